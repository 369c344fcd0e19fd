// The home screen's horizontal page view: pages side by side, turned by a swipe or by its controller.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { PageController } from './PageController';
import { PageTrack } from './PageTrack';
import { usePagePosition } from './pagePosition';
import { usePageSwipe } from './pageSwipe';

export { PageController } from './PageController';

/** A finger lifted faster than this (px per ms) turns the page it moves towards, however little it moved. */
const flickSpeed = 0.3;

interface Props {
  controller: PageController;
  pages: ReactNode[];
  onPageChanged?: (index: number) => void;
}

/**
 * A horizontal page view, one page at a time. Every page stays mounted once it has been shown, so it keeps
 * its state; a page is first built when it comes into view. The user may swipe between pages.
 *
 * The view always comes to rest on a page: a swipe ends with a move to a page however it ends (lifted,
 * cancelled, its element removed under the finger), a move of the controller takes over from a swipe, a
 * swipe takes over from a move, and the browser never scrolls the view itself (a focused element beside
 * the current page would otherwise pull it off its page).
 */
export function PageView({ controller, pages, onPageChanged }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const view = usePagePosition(controller.initialPage, pages.length, onPageChanged);

  /** Moves to the nearest page (or the given one) unless a finger or a move holds the view. */
  const settle = (target?: number) => {
    if (swipe.holding() || view.moving()) return;
    view.settleOn(target);
  };

  const swipe = usePageSwipe(box, {
    begin: () => {
      view.stopMove();
      return view.current();
    },
    move: (p) => view.moveTo(p),
    end: (speed) => {
      const p = view.current();
      // A quick flick turns the page it moves towards, even when it moved less than half.
      if (Math.abs(speed) > flickSpeed) settle(speed < 0 ? Math.ceil(p) : Math.floor(p));
      else settle();
    },
    lost: () => settle(),
  });

  useLayoutEffect(() => {
    controller.attach({
      animateTo: (page, durationMs, curve) => {
        // The controller takes the view from a finger: the rest of its swipe is ignored.
        swipe.release();
        view.sendTo(page);
        view.animateTo(page, durationMs, curve);
      },
      jumpTo: (p) => {
        swipe.release();
        view.stopMove();
        view.moveTo(p);
        view.atRest();
      },
    });
    return () => controller.attach(null);
  });

  return (
    <div
      ref={box}
      className="page-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        // Clipped, not hidden: the view is moved by its position only, and the browser cannot scroll it
        // (bringing a focused element beside the current page into view would pull it off its page).
        overflow: 'clip',
        touchAction: 'pan-y',
      }}
      {...swipe.pointerProps}
    >
      <PageTrack pages={pages} position={view.position} built={view.built} />
    </div>
  );
}
