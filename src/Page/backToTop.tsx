import { useRef, useState, type RefObject } from 'react';
import { animate } from '../platform/frame';
import { cssColor } from '../platform/colors';
import { ease } from '../util/curves';

/** Offset of a list from which its back-to-top button shows. */
export const toTopOffset = 200.0;

/**
 * The back-to-top state of a scrolling list: the button shows from `toTopOffset` on and hides below;
 * the screen rebuilds only when that changes.
 */
export function useBackToTop(list: RefObject<HTMLElement | null>) {
  const [show, setShow] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  const onScroll = () => {
    const p = list.current?.scrollTop ?? 0;
    if (p < toTopOffset && show) setShow(false);
    else if (p >= toTopOffset && !show) setShow(true);
  };
  const toTop = () => {
    const el = list.current;
    if (!el) return;
    stop.current?.();
    const from = el.scrollTop;
    stop.current = animate(500, (t) => {
      el.scrollTop = from * (1 - ease(t));
    });
  };
  return { show, onScroll, toTop };
}

/** The small round button that scrolls a list back to its top. */
export function BackToTopButton({ onTap, color }: { onTap: () => void; color: number }) {
  return (
    <button
      type="button"
      aria-label="回到顶部"
      className="back-to-top"
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: 'none',
        background: cssColor(color),
        boxShadow: '0 3px 6px rgba(0,0,0,.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" fill="#fff" aria-hidden>
        <path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
      </svg>
    </button>
  );
}
