// Tests of the page view: pages built when first shown, animations, swipes and moves by the controller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PageController, PageView } from './PageView';
import { elasticOut } from './util/curves';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

// Animations run on a fake frame clock, moved on by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function settle(ms = 1100) {
  act(() => void vi.advanceTimersByTime(ms));
}

/** Five pages 360 wide on page 1, with the pages the view reports in `changes`. */
function fivePagesOnPage1() {
  const controller = new PageController(1);
  const changes: number[] = [];
  const pages = [0, 1, 2, 3, 4].map((i) => <span key={i}>{`p${i}`}</span>);
  const { container } = render(
    <PageView controller={controller} pages={pages} onPageChanged={(i) => changes.push(i)} />,
  );
  const view = container.querySelector('.page-view') as HTMLElement;
  Object.defineProperty(view, 'clientWidth', { value: 360 });
  return { controller, changes, container, view };
}

describe('PageView', () => {
  it('builds a page when it is first shown and keeps its state afterwards', async () => {
    const controller = new PageController(0);
    const changes: number[] = [];
    render(
      <PageView
        controller={controller}
        pages={[<Counter key="a" name="a" />, <Counter key="b" name="b" />, <Counter key="c" name="c" />]}
        onPageChanged={(i) => changes.push(i)}
      />,
    );
    expect(screen.queryByText('b:0')).toBeNull(); // not built yet
    fireEvent.click(screen.getByText('a:0'));
    act(() => controller.jumpToPage(2));
    expect(screen.getByText('c:0')).toBeTruthy();
    expect(screen.queryByText('b:0')).toBeNull(); // jumped over, never shown
    act(() => controller.jumpToPage(0));
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(changes).toEqual([2, 0]);
  });

  it('reports every page an animation passes, ending on the target', async () => {
    const controller = new PageController(0);
    const changes: number[] = [];
    const pages = [0, 1, 2, 3, 4].map((i) => <span key={i}>{`p${i}`}</span>);
    render(<PageView controller={controller} pages={pages} onPageChanged={(i) => changes.push(i)} />);
    act(() => controller.animateToPage(3, 300, (t) => t));
    settle(500);
    expect(changes).toEqual([1, 2, 3]);
    // Everything passed on the way has been built.
    for (const i of [1, 2, 3]) expect(screen.getByText(`p${i}`)).toBeTruthy();
  });

  it('a swipe to the left turns to the next page', async () => {
    const controller = new PageController(1);
    const onChange = vi.fn();
    const pages = [0, 1, 2].map((i) => <span key={i}>{`p${i}`}</span>);
    const { container } = render(<PageView controller={controller} pages={pages} onPageChanged={onChange} />);
    const view = container.querySelector('.page-view') as HTMLElement;
    Object.defineProperty(view, 'clientWidth', { value: 360 });
    // More than half a page, so the turn does not hang on the speed of the flick.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 340, clientY: 100 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 300, clientY: 102 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 20, clientY: 104 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 20, clientY: 104 });
    settle(500);
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  // The elastic move of the tab bar overshoots between pages; beyond the first and last page there is
  // nothing to show, so it stops flat there.
  it.each([
    ['to the last page', 3, 4, 4],
    ['to the first page', 1, 0, 0],
    ['between pages', 0, 2, 2.1],
  ])('an elastic move %s', (_what, from, to, bound) => {
    const controller = new PageController(from);
    const pages = [0, 1, 2, 3, 4].map((i) => <span key={i}>{`p${i}`}</span>);
    const { container } = render(<PageView controller={controller} pages={pages} />);
    const track = container.querySelector('.page-view > div') as HTMLElement;
    const position = () =>
      (-parseFloat(/translateX\((-?[\d.]+)%\)/.exec(track.style.transform)?.[1] ?? '') * 5) / 100;
    act(() => controller.animateToPage(to, 1000, elasticOut(1.0)));
    const seen: number[] = [];
    for (let ms = 0; ms < 1100; ms += 16) {
      act(() => void vi.advanceTimersByTime(16));
      seen.push(position());
    }
    expect(seen.at(-1)).toBeCloseTo(to, 9);
    if (to === 4) expect(Math.max(...seen)).toBeLessThanOrEqual(bound);
    else if (to === 0) expect(Math.min(...seen)).toBeGreaterThanOrEqual(bound);
    else expect(Math.max(...seen)).toBeGreaterThan(bound); // the overshoot is kept between pages
  });

  it('a move of the controller takes the view from a finger: it ends on its page, the rest of the swipe is ignored', () => {
    const { controller, changes, container, view } = fivePagesOnPage1();
    const touch = (x: number) => [{ identifier: 7, clientX: x, clientY: 100 }];
    fireEvent.touchStart(view, { touches: touch(300), changedTouches: touch(300) });
    fireEvent.touchMove(view, { touches: touch(250), changedTouches: touch(250) });
    // A tab tap while the finger is down.
    act(() => controller.animateToPage(4, 300, (t) => t));
    fireEvent.touchMove(view, { touches: touch(20), changedTouches: touch(20) });
    fireEvent.touchEnd(view, { touches: [], changedTouches: touch(20) });
    settle(600);
    expect(changes.at(-1)).toBe(4);
    const track = container.querySelector('.page-view > div') as HTMLElement;
    expect(track.style.transform).toBe('translateX(-80%)');
  });

  it('a move cut short where it started tells the owner the page it rests on', () => {
    const { controller, changes, view } = fivePagesOnPage1();
    // The owner shows page 4 at once (the tab bar does); a finger stops the move before it passes a page.
    act(() => controller.animateToPage(4, 1000, (t) => t));
    const touch = (x: number) => [{ identifier: 3, clientX: x, clientY: 100 }];
    fireEvent.touchStart(view, { touches: touch(200), changedTouches: touch(200) });
    fireEvent.touchMove(view, { touches: touch(230), changedTouches: touch(230) });
    fireEvent.touchEnd(view, { touches: [], changedTouches: touch(230), timeStamp: 10_000 });
    settle(600);
    expect(changes).toEqual([1]);
  });
});
