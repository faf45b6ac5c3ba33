/*
 * Carries the map's colours as one immutable value, built from a palette or from another instance
 * with some colours replaced. The map state keeps the instance it last applied and compares it
 * with the next one by value; a difference makes it redraw the pill images and repaint the layers.
 */
import type { VelmoraColors } from '../../theme/generated/velmora_colors';

/**
 * The value type, copyWith and equals all follow this list; the class fields and constructor
 * assignments are written out by hand and must match it.
 */
const appMapStyleFields = [
  'pinFill',
  'pinBorder',
  'pinText',
  'selectedFill',
  'selectedText',
  'clusterFill',
  'clusterText',
  'clusterStroke',
  'shadow',
  'buildings',
] as const;

export type AppMapStyleValues = Readonly<Record<(typeof appMapStyleFields)[number], number>>;

/** The ten colours (32-bit ARGB) of the map's own drawing: pins, clusters, house pills, shadows, buildings. */
export class AppMapStyle implements AppMapStyleValues {
  readonly pinFill: number;
  readonly pinBorder: number;
  readonly pinText: number;
  readonly selectedFill: number;
  readonly selectedText: number;
  readonly clusterFill: number;
  readonly clusterText: number;
  readonly clusterStroke: number;
  readonly shadow: number;
  readonly buildings: number;

  constructor(values: AppMapStyleValues) {
    this.pinFill = values.pinFill;
    this.pinBorder = values.pinBorder;
    this.pinText = values.pinText;
    this.selectedFill = values.selectedFill;
    this.selectedText = values.selectedText;
    this.clusterFill = values.clusterFill;
    this.clusterText = values.clusterText;
    this.clusterStroke = values.clusterStroke;
    this.shadow = values.shadow;
    this.buildings = values.buildings;
    // A colour changed in place would alter the remembered style too, so the comparison would find
    // no difference.
    Object.freeze(this);
  }

  /** The search map's colours in a palette. */
  static fromPalette(colors: VelmoraColors): AppMapStyle {
    return new AppMapStyle({
      pinFill: colors.surface,
      pinBorder: colors.outlineVariant,
      pinText: colors.textPrimary,
      selectedFill: colors.inverseSurface,
      selectedText: colors.onError,
      clusterFill: colors.tealBright,
      clusterText: colors.onError,
      clusterStroke: colors.surface,
      shadow: colors.scrim,
      buildings: colors.outlineVariant,
    });
  }

  /** The same colours but those given. */
  copyWith(changes: Partial<AppMapStyleValues>): AppMapStyle {
    // Only null or undefined falls back to the present colour: a pinFill of 0, fully transparent,
    // is kept.
    const values = Object.fromEntries(
      appMapStyleFields.map((field) => [field, changes[field] ?? this[field]]),
    );
    return new AppMapStyle(values as AppMapStyleValues);
  }

  equals(other: AppMapStyle | null | undefined): boolean {
    // Stops at the first differing colour; a missing style equals nothing.
    return other != null && appMapStyleFields.every((field) => other[field] === this[field]);
  }
}
