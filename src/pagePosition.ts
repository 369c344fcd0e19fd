// Where a page view stands, in pages: its moves, the pages built so far and the page its owner hears of.
import { useEffect, useRef, useState } from 'react';
import { animate } from './platform/frame';
import { easeOut } from './util/curves';

/**
 * The position of a page view of `count` pages. Every position change reports the page in the middle of
 * the view when it changes; a move that comes to rest tells the owner where it rests if the owner was
 * last told of another page (a move sent elsewhere was cut short).
 */
export function usePagePosition(
  initialPage: number,
  count: number,
  onPageChanged: ((index: number) => void) | undefined,
) {
  const [position, setPosition] = useState(initialPage);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const pos = useRef(initialPage);
  const reported = useRef(initialPage);
  /** The running move, if any. */
  const move = useRef<{ stop: () => void } | null>(null);
  /** Where the owner last sent the view (it shows that page already) while it has not come to rest. */
  const sentTo = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });
  const clamp = (p: number) => Math.min(count - 1, Math.max(0, p));

  const report = (page: number) => {
    reported.current = page;
    changed.current?.(page);
  };

  // Positions beyond the first and the last page are never shown: an elastic move overshoots between
  // pages only, and stops flat at the two ends.
  const moveTo = (p: number) => {
    const clamped = clamp(p);
    pos.current = clamped;
    setPosition(clamped);
    const visible = [Math.floor(clamped), Math.ceil(clamped)].filter((i) => i >= 0 && i < count);
    setBuilt((b) => (visible.every((i) => b.has(i)) ? b : new Set([...b, ...visible])));
    const page = Math.round(clamped);
    if (page !== reported.current) report(page);
  };

  const atRest = () => {
    const page = Math.round(pos.current);
    const promised = sentTo.current;
    sentTo.current = null;
    if (page !== reported.current || (promised !== null && promised !== page)) report(page);
  };

  const stopMove = () => {
    move.current?.stop();
    move.current = null;
  };

  const animateTo = (target: number, durationMs: number, curve: (t: number) => number) => {
    stopMove();
    const from = pos.current;
    const self = {
      stop: animate(
        durationMs,
        (t) => moveTo(from + (target - from) * curve(t)),
        () => {
          if (move.current !== self) return;
          move.current = null;
          moveTo(target);
          atRest();
        },
      ),
    };
    move.current = self;
  };

  useEffect(() => () => stopMove(), []);

  return {
    position,
    built,
    /** The position now, between renders too. */
    current: () => pos.current,
    moving: () => move.current !== null,
    moveTo,
    stopMove,
    animateTo,
    /** The owner sends the view to `page` (and shows it already). */
    sendTo: (page: number) => {
      sentTo.current = clamp(page);
    },
    atRest,
    /** Moves to the nearest page (or `target`), unless it is on it already. */
    settleOn: (target = Math.round(pos.current)) => {
      const page = clamp(target);
      if (pos.current === page) atRest();
      else animateTo(page, 300, easeOut);
    },
  };
}
