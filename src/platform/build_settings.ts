interface BuildSettingsValue {
  readonly apiBaseUrl: string;
  readonly mapToken: string;
  readonly mapStyle: string;
  readonly sourceRevision: string;
  readonly appVersion: string;
  /** Where the demo's sign-up notice sends those who want the platform for their business. */
  readonly supportEmail: string;
}

declare const __VELMORA_SETTINGS__: BuildSettingsValue;

/** The settings fixed at build time (scripts/build_settings.ts fills them in). */
export const buildSettings: BuildSettingsValue = Object.freeze({ ...__VELMORA_SETTINGS__ });
