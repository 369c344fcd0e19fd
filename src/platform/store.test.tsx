// Tests of the observable store and of `useStore`: published changes, listeners and re-renders.
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore, useStore } from './store';

describe('createStore', () => {
  it('gives the snapshot it was made with and each published one', () => {
    const store = createStore({ n: 1 });
    expect(store.get()).toEqual({ n: 1 });
    store.set({ n: 2 });
    expect(store.get()).toEqual({ n: 2 });
    // The updater runs on the snapshot published just before, so 2 becomes 3.
    store.set((s) => ({ n: s.n + 1 }));
    expect(store.get()).toEqual({ n: 3 });
  });

  // Each row holds a label, a function that makes the next snapshot and the expected number of
  // calls. The store compares by identity, not by content, so a spread copy of `{ n: 1 }` is
  // published although it looks the same.
  it.each([
    ['the same object', (o: object) => o, 0],
    ['an equal but new object', (o: object) => ({ ...o }), 1],
  ])('tells its listeners of a change, not of %s again', (_, next, calls) => {
    const first = { n: 1 };
    const store = createStore(first);
    const listener = vi.fn();
    store.subscribe(listener);
    store.set(next(first) as typeof first);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('publishes nothing for NaN after NaN, and a change between 0 and -0', () => {
    const store = createStore(NaN);
    const listener = vi.fn();
    store.subscribe(listener);
    store.set(NaN);
    expect(listener).not.toHaveBeenCalled();
    // The store compares with `Object.is`, which takes NaN as equal to itself but tells 0 from -0;
    // `===` would do the opposite in both cases. NaN to 0 is the first call and 0 to -0 the
    // second.
    store.set(0);
    store.set(-0);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops a listener that unsubscribed, also one removed by another listener during a change', () => {
    const store = createStore(0);
    const calls: string[] = [];
    const stopB = store.subscribe(() => calls.push('b'));
    const stopA = store.subscribe(() => {
      calls.push('a');
      stopB();
    });
    store.set(1);
    // Every listener subscribed when the change was published hears it.
    expect(calls).toEqual(['b', 'a']);
    // Only `a` is left; it calls `stopB` a second time, which does nothing because the listener is
    // already out of the set.
    store.set(2);
    expect(calls).toEqual(['b', 'a', 'a']);
    stopA();
    store.set(3);
    expect(calls).toEqual(['b', 'a', 'a']);
  });

  it('keeps a function-valued change apart from an updater only by the updater form', () => {
    const store = createStore<{ run: (() => string) | null }>({ run: null });
    // `set` calls any function it is given, so a function can only be stored inside what an
    // updater returns; here `run` is kept and not called.
    store.set(() => ({ run: () => 'ok' }));
    expect(store.get().run?.()).toBe('ok');
  });
});

describe('useStore', () => {
  function Shown({
    store,
    pick,
  }: {
    store: ReturnType<typeof createStore<{ a: number; b: number }>>;
    pick: 'a' | 'b';
  }) {
    const value = useStore(store, (s) => s[pick]);
    renders[pick] = (renders[pick] ?? 0) + 1;
    return <span data-testid={pick}>{value}</span>;
  }
  // Filled while `Shown` renders and never reset, so the tests compare with a copy taken earlier
  // instead of with fixed counts.
  const renders: Record<string, number> = {};

  it('re-renders a reader when what it picks changes, and only then', () => {
    const store = createStore({ a: 1, b: 1 });
    render(
      <>
        <Shown store={store} pick="a" />
        <Shown store={store} pick="b" />
      </>,
    );
    const before = { ...renders };
    // `act` flushes the re-render before the assertions read the page. The snapshot is a new
    // object, yet the reader of `b` picks 1 before and after, so React skips it.
    act(() => store.set((s) => ({ ...s, a: 2 })));
    expect(screen.getByTestId('a').textContent).toBe('2');
    expect(screen.getByTestId('b').textContent).toBe('1');
    expect(renders.a).toBe((before.a ?? 0) + 1);
    expect(renders.b).toBe(before.b);
  });

  it('reads the whole snapshot without a selector', () => {
    const store = createStore('x');
    function Whole() {
      return <span data-testid="whole">{useStore(store)}</span>;
    }
    render(<Whole />);
    act(() => store.set('y'));
    expect(screen.getByTestId('whole').textContent).toBe('y');
  });
});
