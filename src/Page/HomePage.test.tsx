// Unit tests of the home screen: the bar, the back key, and the tabs built once and kept.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HomePage } from './HomePage';
import { Navigator, NavigatorView } from '../platform/navigation';
import { handleBackKey } from '../platform/backKey';
import { AppLifecycle } from '../platform/app';
import { Toast } from '../platform/toast';

// Mounts the home screen inside a real NavigatorView and drives it with clicks and handleBackKey,
// then reads the outcome from the page's elements, Toast and AppLifecycle. Each test begins with
// pushAndRemoveAll, so HomePage is the root of the stack. Tests that depend on time replace only
// the clocks they need, the animation frames for tab moves and Date for the back key, and leave
// the others real.
afterEach(() => {
  // Runs after a failed test too, so a faked clock does not reach the next one.
  vi.useRealTimers();
});

/**
 * Returns the labels of all highlighted items, so a comparison with a one-element list also
 * catches two highlights or none.
 */
const selected = () =>
  Array.from(document.querySelectorAll('.bottom-bar-item'))
    .filter((b) => b.getAttribute('aria-selected') === 'true')
    .map((b) => b.textContent);

describe('HomePage', () => {
  it('shows the five tabs in order with the first highlighted; a tap highlights at once', async () => {
    render(<NavigatorView />);
    // With void the callback returns nothing, so act finishes at once instead of waiting for a
    // promise.
    act(() => void Navigator.pushAndRemoveAll(<HomePage />));
    const labels = Array.from(document.querySelectorAll('.bottom-bar-item')).map((b) => b.textContent);
    expect(labels).toEqual(['算法题', '选择题', '编程', '理论知识', '设置']);
    expect(selected()).toEqual(['算法题']);
    const icon = (i: number) =>
      (document.querySelectorAll('.bottom-bar-item img')[i] as HTMLImageElement).getAttribute('src');
    expect([icon(0), icon(1)]).toEqual(['images/index_21.png', 'images/index_10.png']);
    // Faked only after the screen is mounted, so that the tab's move can be stepped by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    fireEvent.click(screen.getByText('编程'));
    // No frame has run yet, so this highlight comes from the tap itself and not from the page
    // view's movement.
    expect(selected()).toEqual(['编程']);
    // The elastic move passes other pages and overshoots; the bar still ends on the tapped tab.
    act(() => void vi.advanceTimersByTime(1200));
    expect(selected()).toEqual(['编程']);
  });

  it.each([
    [1000, true],
    [2000, true],
    [2100, false],
  ])('back key pressed again after %d ms closes the app: %s', async (gap, closes) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    render(<NavigatorView />);
    act(() => void Navigator.pushAndRemoveAll(<HomePage />));
    await act(() => handleBackKey());
    expect(Toast.current()?.text).toBe('再按一次退出');
    expect(AppLifecycle.isClosed()).toBe(false);
    // Clears the toast of the first press, so the last check sees only what the second press
    // shows.
    Toast.reset();
    // The limit is inclusive: 2000 ms after the first press still closes, while 2100 ms counts as
    // a new first press and shows the toast again.
    vi.setSystemTime(new Date(Date.parse('2026-12-21T10:00:00Z') + gap));
    await act(() => handleBackKey());
    expect(AppLifecycle.isClosed()).toBe(closes);
    expect(Toast.current()?.text ?? null).toBe(closes ? null : '再按一次退出');
  });

  it('a pushed screen takes the back key first', async () => {
    render(<NavigatorView />);
    act(() => void Navigator.pushAndRemoveAll(<HomePage />));
    act(() => void Navigator.push(<div>secondary</div>));
    await act(() => handleBackKey());
    expect(screen.queryByText('secondary')).toBeNull();
    // No toast means the home screen's own guard was not asked while another screen lay on top.
    expect(Toast.current()).toBeNull();
  });

  it('builds the bar and the first tab only; a tab is built when first shown and then kept with its state', async () => {
    // Gives null both when the page's holder is missing and when it is empty.
    const page = (i: number) =>
      document.querySelector(`.page-view-page[data-page="${i}"]`)?.firstElementChild ?? null;
    render(<NavigatorView />);
    act(() => void Navigator.pushAndRemoveAll(<HomePage />));
    expect(document.querySelector('.bottom-bar')).not.toBeNull();
    const first = page(0);
    expect(first).not.toBeNull();
    expect([1, 2, 3, 4].map(page)).toEqual([null, null, null, null]);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    fireEvent.click(screen.getByText('理论知识'));
    // Longer than the 1000 ms move, so the animation has ended before the page is looked up.
    act(() => void vi.advanceTimersByTime(1200));
    const course = page(3);
    expect(course).not.toBeNull();
    fireEvent.click(screen.getByText('算法题'));
    act(() => void vi.advanceTimersByTime(1200));
    // Compares the elements themselves, so a tab built anew with the same content would fail here.
    expect(page(0)).toBe(first);
    expect(page(3)).toBe(course);
  });
});
