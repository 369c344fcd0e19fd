import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animate } from './platform/frame';
import { easeOut } from './util/curves';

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

  const moveTo = (p: number) => {
    pos.current = p;
    setPosition(p);
    const visible = [Math.floor(p), Math.ceil(p)].filter((i) => i >= 0 && i < count);
    setBuilt((b) => (visible.every((i) => b.has(i)) ? b : new Set([...b, ...visible])));
    const page = Math.min(count - 1, Math.max(0, Math.round(p)));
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

  // Swiping.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    start: number;
    active: boolean;
    lastX: number;
    lastT: number;
    v: number;
  } | null>(null);
  const width = () => box.current?.clientWidth || 1;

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
        drag.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          start: pos.current,
          active: false,
          lastX: e.clientX,
          lastT: e.timeStamp,
          v: 0,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.active) {
          if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy)) return;
          d.active = true;
          stop.current?.();
          d.start = pos.current;
          d.x = e.clientX;
          try {
            (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
          } catch {
            // synthetic pointers cannot be captured
          }
        }
        const dt = e.timeStamp - d.lastT;
        if (dt > 0) d.v = (e.clientX - d.lastX) / dt;
        d.lastX = e.clientX;
        d.lastT = e.timeStamp;
        const p = d.start - (e.clientX - d.x) / width();
        moveTo(Math.min(count - 1, Math.max(0, p)));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || !d.active || d.id !== e.pointerId) return;
        let target = Math.round(pos.current);
        // A quick flick turns the page even when it moved less than half.
        if (Math.abs(d.v) > 0.3) target = d.v < 0 ? Math.ceil(pos.current) : Math.floor(pos.current);
        target = Math.min(count - 1, Math.max(0, target));
        animateTo(target, 300, easeOut);
      }}
      onPointerCancel={() => {
        const d = drag.current;
        drag.current = null;
        if (d?.active) animateTo(Math.round(pos.current), 300, easeOut);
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
