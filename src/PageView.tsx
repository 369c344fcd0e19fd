import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animate } from './platform/frame';
import { easeOut } from './util/curves';
import { isClaimedGesture } from './platform/gestures';

/** Moves a page view; a view attaches itself to it while it is shown. */
export class PageController {
  constructor(readonly initialPage = 0) {}
  private view: {
    animateTo(page: number, durationMs: number, curve: (t: number) => number): void;
    jumpTo(page: number): void;
  } | null = null;

  attach(view: PageController['view']): void {
    this.view = view;
  }

  animateToPage(page: number, durationMs: number, curve: (t: number) => number): void {
    this.view?.animateTo(page, durationMs, curve);
  }

  jumpToPage(page: number): void {
    this.view?.jumpTo(page);
  }
}

/** Distance a finger or the mouse moves before the gesture counts as a swipe or a scroll. */
const slop = 8;

interface Drag {
  id: number;
  x: number;
  y: number;
  start: number;
  active: boolean;
  lastX: number;
  lastT: number;
  v: number;
}

interface Props {
  controller: PageController;
  pages: ReactNode[];
  onPageChanged?: (index: number) => void;
}

/**
 * A horizontal page view, one page at a time. Every page stays mounted once it has been shown, so it keeps
 * its state; a page is first built when it comes into view. The user may swipe between pages.
 */
export function PageView({ controller, pages, onPageChanged }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(controller.initialPage);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));
  const pos = useRef(controller.initialPage);
  const reported = useRef(controller.initialPage);
  const stop = useRef<(() => void) | null>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });
  const count = pages.length;

  // Positions beyond the first and the last page are never shown: an elastic move overshoots between
  // pages only, and stops flat at the two ends.
  const moveTo = (p: number) => {
    const clamped = Math.min(count - 1, Math.max(0, p));
    pos.current = clamped;
    setPosition(clamped);
    const visible = [Math.floor(clamped), Math.ceil(clamped)].filter((i) => i >= 0 && i < count);
    setBuilt((b) => (visible.every((i) => b.has(i)) ? b : new Set([...b, ...visible])));
    const page = Math.round(clamped);
    if (page !== reported.current) {
      reported.current = page;
      changed.current?.(page);
    }
  };

  const animateTo = (target: number, durationMs: number, curve: (t: number) => number) => {
    stop.current?.();
    const from = pos.current;
    stop.current = animate(durationMs, (t) => moveTo(from + (target - from) * curve(t)));
  };

  useLayoutEffect(() => {
    controller.attach({
      animateTo,
      jumpTo: (p) => {
        stop.current?.();
        moveTo(p);
      },
    });
    return () => controller.attach(null);
  });

  useEffect(() => () => stop.current?.(), []);

  // Swiping, by touch or by mouse. A gesture belongs to the page view once it moves farther sideways than
  // up or down; a vertical one is left to the page's own scrolling.
  const drag = useRef<Drag | null>(null);
  const width = () => box.current?.clientWidth || 1;

  const dragStart = (id: number, x: number, y: number, t: number) => {
    drag.current = { id, x, y, start: pos.current, active: false, lastX: x, lastT: t, v: 0 };
  };

  /** Follows a move; gives whether the page view holds the gesture (the caller then keeps it from others). */
  const dragMove = (id: number, x: number, y: number, t: number, takenInside = false): boolean => {
    const d = drag.current;
    if (!d || d.id !== id) return false;
    if (!d.active) {
      const dx = x - d.x;
      const dy = y - d.y;
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
      if (Math.abs(dx) <= Math.abs(dy) || takenInside) {
        // Vertical, or a view inside the page took it: not a page turn.
        drag.current = null;
        return false;
      }
      d.active = true;
      stop.current?.();
      d.start = pos.current;
      d.x = x;
    }
    const dt = t - d.lastT;
    if (dt > 0) d.v = (x - d.lastX) / dt;
    d.lastX = x;
    d.lastT = t;
    moveTo(d.start - (x - d.x) / width());
    return true;
  };

  const dragEnd = (id: number) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    drag.current = null;
    if (!d.active) return;
    let target = Math.round(pos.current);
    // A quick flick turns the page even when it moved less than half.
    if (Math.abs(d.v) > 0.3) target = d.v < 0 ? Math.ceil(pos.current) : Math.floor(pos.current);
    animateTo(Math.min(count - 1, Math.max(0, target)), 300, easeOut);
  };

  const dragCancel = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.active) animateTo(Math.round(pos.current), 300, easeOut);
  };

  // Touch goes through touch events: the page's own scroll containers would otherwise take a sideways pan
  // from the browser (which then cancels the pointer). The move listener is not passive, so the page view
  // can keep a sideways swipe from the browser once it has claimed it.
  const handlers = useRef({ dragStart, dragMove, dragEnd, dragCancel });
  handlers.current = { dragStart, dragMove, dragEnd, dragCancel };
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const h = () => handlers.current;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || isClaimedGesture(e)) {
        h().dragCancel();
        return;
      }
      const touch = e.touches[0];
      h().dragStart(touch.identifier, touch.clientX, touch.clientY, e.timeStamp);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (!touch) return;
      if (h().dragMove(touch.identifier, touch.clientX, touch.clientY, e.timeStamp, e.defaultPrevented)) {
        if (e.cancelable) e.preventDefault();
      }
    };
    const onEnd = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch) h().dragEnd(touch.identifier);
    };
    const onCancel = () => h().dragCancel();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  return (
    <div
      ref={box}
      className="page-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
      onPointerDown={(e) => {
        if (e.pointerType === 'touch' || isClaimedGesture(e.nativeEvent)) return;
        dragStart(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'touch') return;
        const wasActive = drag.current?.active === true;
        if (dragMove(e.pointerId, e.clientX, e.clientY, e.timeStamp) && !wasActive) {
          try {
            (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
          } catch {
            // synthetic pointers cannot be captured
          }
        }
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') dragEnd(e.pointerId);
      }}
      onPointerCancel={(e) => {
        if (e.pointerType !== 'touch') dragCancel();
      }}
    >
      <div
        style={{
          display: 'flex',
          width: `${count * 100}%`,
          height: '100%',
          transform: `translateX(${(-position * 100) / count}%)`,
          willChange: 'transform',
        }}
      >
        {pages.map((p, i) => (
          <div
            key={i}
            className="page-view-page"
            data-page={i}
            style={{
              width: `${100 / count}%`,
              height: '100%',
              flexShrink: 0,
              position: 'relative',
              overflow: 'hidden',
            }}
          >
            {built.has(i) ? p : null}
          </div>
        ))}
      </div>
    </div>
  );
}
