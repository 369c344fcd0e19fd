// The notice shown while another tab of the app holds the local store.
import { storeState } from './sqlite.web';
import { useStore } from './store';
import { cssColor } from './colors';
import { colors, fontSizes, radii, spaces } from './tokens';
import { centredFill } from './layout';

/**
 * While another tab of the app holds the local store, this tab waits for it (the start-up stays on the
 * splash) and says why; it goes on by itself once the other tab is closed.
 */
export function StoreElsewhereView() {
  const state = useStore(storeState);
  if (state !== 'waiting') return null;
  return (
    <div
      data-testid="store-elsewhere"
      role="alert"
      style={{ ...centredFill, zIndex: 3000, background: cssColor(colors.black60) }}
    >
      <div
        style={{
          background: cssColor(colors.white),
          borderRadius: radii.m,
          padding: '20px 24px',
          width: '75%',
          textAlign: 'center',
          color: cssColor(colors.neutral20),
        }}
      >
        <div style={{ fontSize: fontSizes.large, fontWeight: 'bold', marginBottom: spaces.m }}>
          岑翎编程已在另一个窗口中打开
        </div>
        <div style={{ fontSize: fontSizes.body, color: cssColor(colors.neutral40) }}>
          关闭那个窗口后，这里会自动继续。
        </div>
      </div>
    </div>
  );
}
