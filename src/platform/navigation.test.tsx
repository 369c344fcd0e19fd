// Tests of the navigation stack: kept and popped routes, dialog routes, the back key and the page transition.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Navigator, NavigatorView, useWillPop } from './navigation';
import { handleBackKey } from './backKey';
import { AppLifecycle } from './app';

/**
 * The count lives only in component state, so the button's text tells whether a route stayed
 * mounted: a remounted counter would read 0 again.
 */
function Counter({ name, onUnmount }: { name: string; onUnmount?: () => void }) {
  const [n, setN] = useState(0);
  // The cleanup would also run if `onUnmount` changed between renders; the tests pass one spy per
  // route, so a call means the component has gone.
  useEffect(() => () => onUnmount?.(), [onUnmount]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

describe('Navigator', () => {
  it('keeps routes beneath the top mounted with their state; a popped route is unmounted', async () => {
    render(<NavigatorView />);
    const unmountedA = vi.fn();
    const unmountedB = vi.fn();
    // `void` drops the returned promise: it settles only when the route is popped, and an `act`
    // handed that promise would wait for it.
    act(() => void Navigator.push(<Counter name="A" onUnmount={unmountedA} />));
    fireEvent.click(screen.getByText('A:0'));
    fireEvent.click(screen.getByText('A:1'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Navigator.push(<Counter name="B" onUnmount={unmountedB} />);
    });
    // A is hidden but alive.
    expect(screen.getByText('A:2').closest('.route-page')!.getAttribute('aria-hidden')).toBe('true');
    act(() => Navigator.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(unmountedB).toHaveBeenCalledTimes(1);
    expect(unmountedA).not.toHaveBeenCalled();
    expect(screen.getByText('A:2')).toBeTruthy();
  });

  it('pushAndRemoveAll leaves only the new route and unmounts the others', () => {
    render(<NavigatorView />);
    const gone = vi.fn();
    act(() => void Navigator.push(<Counter name="old" onUnmount={gone} />));
    act(() => void Navigator.push(<Counter name="older" onUnmount={gone} />));
    act(() => void Navigator.pushAndRemoveAll(<Counter name="home" />));
    // Both routes share one spy, so two calls stand for one unmount each.
    expect(gone).toHaveBeenCalledTimes(2);
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText('home:0')).toBeTruthy();
  });

  it('dialog routes close on the barrier only when asked, and leave the page beneath visible', () => {
    render(<NavigatorView />);
    act(() => void Navigator.push(<Counter name="page" />));
    act(() => void Navigator.showDialog(<div>sticky</div>, { barrierDismissible: false }));
    fireEvent.click(screen.getAllByTestId('dialog-barrier')[0]!); // getAll… finds one or throws
    expect(screen.getByText('sticky')).toBeTruthy();
    act(() => void Navigator.showDialog(<div>loose</div>));
    // Routes render in push order, so the last barrier belongs to the newest dialog: index 0 is
    // sticky's, index 1 is loose's.
    const barriers = screen.getAllByTestId('dialog-barrier');
    act(() => {
      fireEvent.click(barriers[barriers.length - 1]!);
    });
    expect(screen.queryByText('loose')).toBeNull();
    // `aria-hidden` follows the last page in the stack, and dialogs do not count as pages, so this
    // one stays uncovered with sticky still above it.
    expect(screen.getByText('page:0').closest('.route-page')!.getAttribute('aria-hidden')).toBeNull();
  });

  it('the back key pops, a route may veto it, and with one route the app leaves', async () => {
    function Vetoing() {
      useWillPop(() => false);
      return <div>vetoing</div>;
    }
    render(<NavigatorView />);
    act(() => void Navigator.push(<Counter name="root" />));
    act(() => void Navigator.push(<Counter name="second" />));
    // `act` is awaited because `vetoedByTop` awaits the route's handlers, so a pop can come only
    // after the call has returned.
    await act(() => handleBackKey());
    expect(Navigator.depth()).toBe(1);
    // The vetoing route stands alone, so the open app below shows that the handler is asked even
    // when there is nothing to pop.
    act(() => void Navigator.pushAndRemoveAll(<Vetoing />));
    await act(() => handleBackKey());
    expect(AppLifecycle.isClosed()).toBe(false);
    act(() => void Navigator.pushAndRemoveAll(<Counter name="only" />));
    await act(() => handleBackKey());
    expect(AppLifecycle.isClosed()).toBe(true);
  });
});

describe('the page transition', () => {
  // The clock and the transition length are shared by the whole module and outlast a test; a
  // length of 0 makes routes come and go at once again.
  afterEach(() => {
    vi.useRealTimers();
    Navigator.setTransitionMs(0);
  });

  const frame = (text: string) => screen.getByText(text, { exact: false }).closest('.route-page')!;
  const shield = () => screen.queryByTestId('navigator-shield');

  it('a pushed page enters over the one beneath, a popped one leaves; nothing takes a tap meanwhile', async () => {
    // Both are needed together: `setTimeout` ends a transition, while `performance.now()` tells
    // how far it has got.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    Navigator.setTransitionMs(300);
    render(<NavigatorView />);
    const gone = vi.fn();
    // The first screen (and any that replaces every route) appears at once.
    act(() => void Navigator.pushAndRemoveAll(<Counter name="home" />));
    expect(shield()).toBeNull();
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = Navigator.push(<Counter name="mall" onUnmount={gone} />);
    });
    expect(frame('mall').getAttribute('data-transition')).toBe('in');
    // The screen beneath shows through until the new one is in place.
    expect((frame('home') as HTMLElement).style.display).toBe('block');
    expect(shield()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(300));
    expect(shield()).toBeNull();
    // Without a motion, mall (index 1) becomes the page in place, and home (index 0) beneath it is
    // no longer displayed, though still mounted.
    expect((frame('home') as HTMLElement).style.display).toBe('none');
    expect(frame('mall').getAttribute('data-transition')).toBeNull();

    act(() => Navigator.pop('left'));
    // The pusher has its answer at once; the page stays until it has left.
    await expect(popped).resolves.toBe('left');
    expect(frame('mall').getAttribute('data-transition')).toBe('out');
    expect(frame('mall').getAttribute('aria-hidden')).toBe('true');
    expect((frame('home') as HTMLElement).style.display).toBe('block');
    // Depth counts the live stack only; the leaving page is already in a separate list.
    expect(Navigator.depth()).toBe(1);
    // Popped from fully in place, the page has 1 × 300 ms to leave: still mounted at 299, gone at
    // 300.
    act(() => void vi.advanceTimersByTime(299));
    expect(gone).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(gone).toHaveBeenCalledTimes(1);
    expect(shield()).toBeNull();
  });

  it('the back key while a page enters sends it back from where it is; the page beneath keeps its state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    Navigator.setTransitionMs(300);
    render(<NavigatorView />);
    const beneathGone = vi.fn();
    act(() => void Navigator.pushAndRemoveAll(<Counter name="home" onUnmount={beneathGone} />));
    fireEvent.click(screen.getByText('home:0'));
    const gone = vi.fn();
    act(() => void Navigator.push(<Counter name="login" onUnmount={gone} />));
    // Progress is now 100 / 300, so the way out is set to take 1/3 × 300 = 100 ms instead of the
    // full 300.
    act(() => void vi.advanceTimersByTime(100));
    // The shield absorbs touch, mouse and wheel events only, so the back key still works during a
    // transition.
    await act(() => handleBackKey());
    expect(Navigator.depth()).toBe(1);
    expect(frame('login').getAttribute('data-transition')).toBe('out');
    // A third of the way in: it is out again a third of the time later.
    act(() => void vi.advanceTimersByTime(100));
    expect(gone).toHaveBeenCalledTimes(1);
    expect(shield()).toBeNull();
    expect(beneathGone).not.toHaveBeenCalled();
    expect(screen.getByText('home:1')).toBeTruthy();
  });
});
