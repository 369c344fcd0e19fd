// The one dialog card of the app: a white rounded card centred in its layer, over a dimmed barrier or none.
import type { ReactNode } from 'react';
import { cssColor } from './colors';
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
        ...(barrier ? { background: cssColor(0x73000000), zIndex: 10 } : { pointerEvents: 'none' }),
      }}
    >
      <div
        className="dialog-card"
        role="dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          pointerEvents: 'auto',
          background: cssColor(0xffffffff),
          borderRadius: 25,
          boxShadow: `0 11px 15px -7px ${cssColor(0x33000000)}, 0 24px 38px 3px ${cssColor(0x24000000)}`,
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
