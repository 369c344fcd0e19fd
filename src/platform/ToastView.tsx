// The view of the toast shown, at the bottom or in the centre of the screen.
import { useShownToast } from './toast';
import { cssColor } from './colors';
import { colors, fontSizes, radii } from './tokens';

/** Shows the current toast: white text on black of alpha 170, corner radius 20. */
export function ToastView() {
  const t = useShownToast();
  if (!t) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        ...(t.gravity === 'center' ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: '12%' }),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      <div
        key={t.id}
        className="toast"
        role="status"
        style={{
          background: cssColor(colors.black67),
          color: cssColor(colors.white),
          borderRadius: radii.pill,
          padding: '8px 16px',
          fontSize: fontSizes.body,
          maxWidth: '80%',
          textAlign: 'center',
        }}
      >
        {t.text}
      </div>
    </div>
  );
}
