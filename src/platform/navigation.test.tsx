// Tests of the navigation stack: kept and popped routes, dialog routes and the back key.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Navigator, NavigatorView, useWillPop } from './navigation';
import { handleBackKey } from './backKey';
import { AppLifecycle } from './app';

/**
 * The count is the route's own state: it survives only while the component stays mounted. The
 * effect's cleanup also runs when `onUnmount` changes, so the tests pass a spy that stays the same
 * across renders.
 */
function Counter({ name, onUnmount }: { name: string; onUnmount?: () => void }) {
  const [n, setN] = useState(0);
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
    // `void` keeps the callback from returning the push's promise. That promise settles only when
    // the route goes, and `act` would otherwise turn asynchronous and wait for it.
    act(() => void Navigator.push(<Counter name="A" onUnmount={unmountedA} />));
    fireEvent.click(screen.getByText('A:0'));
    fireEvent.click(screen.getByText('A:1'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Navigator.push(<Counter name="B" onUnmount={unmountedB} />);
    });
    // A is hidden but alive.
    expect(screen.getByText('A:2').closest('.route-page')!.getAttribute('aria-hidden')).toBe('true');
    // A popped route leaves the stack before its promise resolves, so the value reaches the code
    // that pushed B.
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
    // Both routes share one spy, so two calls mean one unmount for each.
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
    // Barriers come in stack order: the sticky dialog's first, the loose one's last. The last is
    // clicked because only its route may be dismissed.
    const barriers = screen.getAllByTestId('dialog-barrier');
    act(() => {
      fireEvent.click(barriers[barriers.length - 1]!);
    });
    expect(screen.queryByText('loose')).toBeNull();
    // Only routes below the last page are hidden. The page is at index 0 with dialogs above it, so
    // the last page index is 0 and it stays shown.
    expect(screen.getByText('page:0').closest('.route-page')!.getAttribute('aria-hidden')).toBeNull();
  });

  it('the back key pops, a route may veto it, and with one route the app leaves', async () => {
    function Vetoing() {
      // The handler registers on the route found through context, so it has to be called in a
      // component rendered inside the stack.
      useWillPop(() => false);
      return <div>vetoing</div>;
    }
    render(<NavigatorView />);
    act(() => void Navigator.push(<Counter name="root" />));
    act(() => void Navigator.push(<Counter name="second" />));
    await act(() => handleBackKey());
    expect(Navigator.depth()).toBe(1);
    // The vetoing route is now alone, the case in which the back key would otherwise close the
    // app, so the check below proves the veto is honoured there too.
    act(() => void Navigator.pushAndRemoveAll(<Vetoing />));
    await act(() => handleBackKey());
    expect(AppLifecycle.isClosed()).toBe(false);
    // Handlers are kept in the route's own set, so replacing the route takes the veto away with
    // it.
    act(() => void Navigator.pushAndRemoveAll(<Counter name="only" />));
    await act(() => handleBackKey());
    expect(AppLifecycle.isClosed()).toBe(true);
  });
});
