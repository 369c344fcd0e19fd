// Unit tests of the home screen: the bar, the back key, and the tabs built after the first frame.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HomePage } from './HomePage';
import { Navigator, NavigatorView } from '../platform/navigation';
import { handleBackKey } from '../platform/backKey';
import { AppLifecycle } from '../platform/app';
import { Toast } from '../platform/toast';

afterEach(() => {
  vi.useRealTimers();
});

const selected = () =>
  Array.from(document.querySelectorAll('.bottom-bar-item'))
    .filter((b) => b.getAttribute('aria-selected') === 'true')
    .map((b) => b.textContent);

describe('HomePage', () => {
  it('shows the five tabs in order with the first highlighted; a tap highlights at once', async () => {
    render(<NavigatorView />);
    act(() => void Navigator.pushAndRemoveAll(<HomePage />));
    const labels = Array.from(document.querySelectorAll('.bottom-bar-item')).map((b) => b.textContent);
    expect(labels).toEqual(['算法题', '选择题', '编程', '理论知识', '设置']);
    expect(selected()).toEqual(['算法题']);
    const icon = (i: number) =>
      (document.querySelectorAll('.bottom-bar-item img')[i] as HTMLImageElement).getAttribute('src');
    expect([icon(0), icon(1)]).toEqual(['images/index_21.png', 'images/index_10.png']);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    fireEvent.click(screen.getByText('编程'));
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
    Toast.reset();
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
    expect(Toast.current()).toBeNull();
  });

  it('paints the bar and the first tab first, then builds one more tab after each painted frame and keeps them', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const paintFrame = () => act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    const built = () =>
      Array.from(document.querySelectorAll('.page-view-page')).map((p) => p.firstElementChild);
    render(<NavigatorView />);
    act(() => void Navigator.pushAndRemoveAll(<HomePage />));
    const first = built()[0];
    expect(first).not.toBeNull();
    expect(document.querySelector('.bottom-bar')).not.toBeNull();
    expect(built().slice(1)).toEqual([null, null, null, null]);
    for (let tab = 1; tab < 5; tab++) {
      // Nothing more is built until the frame before is on the screen.
      await act(() => Promise.resolve());
      expect(built()[tab]).toBeNull();
      paintFrame();
      await vi.waitFor(() => expect(built()[tab]).not.toBeNull());
      expect(
        built()
          .slice(tab + 1)
          .every((p) => p === null),
      ).toBe(true);
    }
    const pages = built();
    // A tab shown after it was built is the same one, with its state; so is the first tab.
    fireEvent.click(screen.getByText('设置'));
    paintFrame();
    expect(built()).toEqual(pages);
    expect(built()[0]).toBe(first);
  });

  it('a tab opened before its turn is built at once and not built again', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const paintFrame = () => act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    render(<NavigatorView />);
    act(() => void Navigator.pushAndRemoveAll(<HomePage />));
    const page = (i: number) =>
      document.querySelector(`.page-view-page[data-page="${i}"]`)?.firstElementChild;
    vi.useFakeTimers({ toFake: ['performance'] });
    fireEvent.click(screen.getByText('理论知识'));
    act(() => void vi.advanceTimersByTime(1200));
    vi.useRealTimers();
    paintFrame();
    await vi.waitFor(() => expect(page(3)).toBeTruthy());
    const opened = page(3);
    await vi.waitFor(() => {
      paintFrame();
      expect([1, 2, 4].map((i) => page(i) != null)).toEqual([true, true, true]);
    });
    expect(page(3)).toBe(opened);
  });
});
