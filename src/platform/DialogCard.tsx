// The one dialog card of the app: a white rounded card centred in its layer, over a dimmed barrier or none.
import type { ReactNode } from 'react';

/**
 * The standard dialog card, centred in the layer it is put in. Without `barrier` the space beside it lets
 * taps through (the overlay host's message dialogs); with it, a dimmed barrier covers the layer and takes
 * them (a screen's own dialogs).
 */
export function DialogCard({ children, barrier = false }: { children: ReactNode; barrier?: boolean }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        boxSizing: 'border-box',
        ...(barrier ? { background: 'rgba(0,0,0,0.45)', zIndex: 10 } : { pointerEvents: 'none' }),
      }}
    >
      <div
        className="dialog-card"
        role="dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          pointerEvents: 'auto',
          background: '#fff',
          borderRadius: 25,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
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
