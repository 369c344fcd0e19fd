// Style blocks that screens, dialogs and overlays lay out the same way.
import type { CSSProperties } from 'react';

/** Fills the nearest positioned box and centres its content both ways. */
export const centredFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Fills its parent's width and height and centres its content both ways (a carousel's page). */
export const centredBox: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A screen's column: fills the nearest positioned box, its parts stacked top to bottom. */
export const screenColumn: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};
