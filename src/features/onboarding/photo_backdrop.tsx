import './splash.css';
import type { ReactNode } from 'react';
import { imageUrl, type ImageName } from '../../theme/app_assets';

/** The height of the top band on the splash and the first page: 60 of the design's 213. */
export const splashTopShade = 60 / 213;
/** The bottom band: 125 of 213 of the screen's height. */
const bottomShade = 125 / 213;

/**
 * A full-screen photo under two dark bands that keep white text readable: one fading down from the top edge,
 * one deepening towards the bottom edge. What it holds lies above them.
 */
export function PhotoBackdrop({
  photo,
  topShade,
  children,
}: {
  readonly photo: ImageName;
  /** Height of the top band, as a fraction of the screen's height. */
  readonly topShade: number;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div className="velmora-photo-backdrop">
      <img className="velmora-photo-backdrop-photo" src={imageUrl(photo)} alt="" decoding="async" />
      <div className="velmora-photo-backdrop-top" style={{ height: `${topShade * 100}%` }} />
      <div className="velmora-photo-backdrop-bottom" style={{ height: `${bottomShade * 100}%` }} />
      {children}
    </div>
  );
}
