// The one dialog card of the app: a white rounded card centred in its layer, over a dimmed barrier or none.
import type { ReactNode } from 'react';
import { cssColor } from './colors';
import { colors, shadows } from './tokens';
import { centredFill } from './layout';

/**
 * The standard dialog card, centred in the layer it is put in. Without `barrier` the space beside it lets
 * taps through (the overlay host's message dialogs); with it, a dimmed barrier covers the layer and takes
 * them (a screen's own dialogs).
 */
export function DialogCard({ children, barrier = false }: { children: ReactNode; barrier?: boolean }) {
  return (
    <div
      style={{
        ...centredFill,
        padding: '24px 40px',
        boxSizing: 'border-box',
        ...(barrier ? { background: cssColor(colors.black45), zIndex: 10 } : { pointerEvents: 'none' }),
      }}
    >
      <div
        className="dialog-card"
        role="dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          pointerEvents: 'auto',
          background: cssColor(colors.white),
          borderRadius: 25,
          boxShadow: shadows.dialog,
          minWidth: 280,
          width: '100%',
          overflow: 'hidden',
          animation: 'dialog-in 150ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
