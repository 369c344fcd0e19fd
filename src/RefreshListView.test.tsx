// Tests of the pull-to-refresh list: its controller, refreshes, loads at the end and the back-to-top rule.
import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook } from '@testing-library/react';
import { RefreshController, RefreshListView } from './RefreshListView';
import { ScrollController, useBackTop } from './ScrollController';

describe('RefreshController', () => {
  it('loadComplete puts the footer back to idle also from no more data; refreshCompleted leaves it', () => {
    const c = new RefreshController();
    c.loadNoData();
    // Set by hand because `refreshCompleted` acts only on a header that is 'refreshing'. No list
    // is mounted here, so no timer takes 'completed' back to 'idle'.
    c.set({ header: 'refreshing' });
    c.refreshCompleted();
    expect([c.headerStatus, c.footerStatus]).toEqual(['completed', 'noMore']);
    c.loadComplete();
    expect(c.footerStatus).toBe('idle');
  });

  it('starts one refresh when first shown, and a failing handler still stops the indicator', async () => {
    const c = new RefreshController({ initialRefresh: true });
    const onRefresh = vi.fn().mockRejectedValue(new Error('down'));
    const { rerender } = render(<RefreshListView controller={c} onRefresh={onRefresh} />);
    // A second render with the same controller must not start the initial refresh again; the list
    // remembers it in a ref.
    rerender(<RefreshListView controller={c} onRefresh={onRefresh} />);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Lets the rejected promise settle before the header is read; the list's 500 ms "completed"
    // delay is still running then.
    await act(async () => undefined);
    expect(c.headerStatus).toBe('completed');
  });

  it('a wheel at the end loads once at a time and never while there is no more data', async () => {
    const c = new RefreshController();
    // Never reports an end to the controller, so the footer stays 'loading' and the second wheel
    // event starts nothing.
    const onLoading = vi.fn();
    const { container } = render(<RefreshListView controller={c} enablePullUp onLoading={onLoading} />);
    const list = container.querySelector('.refresh-list')!;
    const wheel = () => act(() => void list.dispatchEvent(new WheelEvent('wheel', { deltaY: 50 })));
    await wheel();
    await wheel();
    expect([onLoading.mock.calls.length, c.footerStatus]).toEqual([1, 'loading']);
    act(() => c.loadNoData());
    await wheel();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('useBackTop', () => {
  // The default threshold of 200 is inclusive: 200 shows the button, 199 does not, and 250
  // followed by 199 hides it again.
  it.each([
    [[200], true],
    [[199], false],
    [[250, 199], false],
    [[199, 200, 500], true],
  ])('after scrolling to %j the button shows: %s', (offsets, shown) => {
    const controller = new ScrollController();
    const el = document.createElement('div');
    controller.attach(el);
    const { result } = renderHook(() => useBackTop(controller));
    for (const o of offsets) {
      act(() => {
        el.scrollTop = o;
        // The event is dispatched inside `act`, so the state change is applied before the result
        // is read.
        el.dispatchEvent(new Event('scroll'));
      });
    }
    expect(result.current).toBe(shown);
  });
});
