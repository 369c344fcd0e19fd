// The round floating button that scrolls its list back to the top.
import { cssColor } from './platform/colors';
import { colors, radii } from './platform/tokens';
import { ease } from './util/curves';
import { w } from './util/ScreenUtil';
import type { ScrollController } from './ScrollController';

/** Scroll time of the back-to-top move. */
export const backTopDurationMs = 500;

/**
 * The small round floating button with an upward arrow that scrolls its list back to the top in 500 ms
 * with an ease curve. Placed at the bottom right of the nearest positioned box.
 */
export function BackTopButton({
  controller,
  color = colors.blue,
  size = 40,
  right = 16,
  bottom = 16,
}: {
  controller: ScrollController;
  color?: number;
  size?: number;
  right?: number;
  bottom?: number;
}) {
  return (
    <button
      type="button"
      className="back-top"
      aria-label="回到顶部"
      onClick={() => void controller.animateTo(0, backTopDurationMs, ease)}
      style={{
        position: 'absolute',
        right: w(right),
        bottom: w(bottom),
        width: w(size),
        height: w(size),
        borderRadius: radii.round,
        border: 'none',
        padding: 0,
        background: cssColor(color),
        boxShadow: `0 3px 5px ${cssColor(colors.black25)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        zIndex: 5,
      }}
    >
      <svg width={w(size) * 0.55} height={w(size) * 0.55} viewBox="0 0 24 24" aria-hidden="true">
        <path fill={cssColor(colors.white)} d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
      </svg>
    </button>
  );
}
