// Screens whose code loads on demand: pushed once their code is there, in the order they were asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from './navigation';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
}

/**
 * Hands the settling of a promise to the test, which thus decides when a screen's code arrives.
 * The executor runs synchronously, so both functions are assigned before the return, which is what
 * the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A screen module as an import gives it. */
const screenModule = (name: string) => ({ Screen: () => <div>{name}</div> });
type ScreenModule = ReturnType<typeof screenModule>;

/** Lets every queued promise reaction run, without letting a timer or a frame pass. */
async function settle(): Promise<void> {
  // Each await gives way to the reactions already queued, and those may queue more. Twenty turns
  // must outlast the longest promise chain between a loader settling and its push; a longer chain
  // needs a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

afterEach(() => {
  // Timers are restored here, not in the test that fakes them, so a failed assertion there cannot
  // leave them faked for the next test.
  vi.useRealTimers();
  act(() => Navigator.reset());
});

describe('Navigator.pushLazy', () => {
  it('pushes the screen as soon as its code arrives, with no timer or frame in between', async () => {
    // Nothing advances these fakes, so a push that waited for a timer or a frame would never
    // happen and the getByText below would fail.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame'] });
    render(<NavigatorView />);
    const code = deferred<ScreenModule>();
    // The initial value is for the type checker, which cannot tell that act runs its callback
    // before returning.
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = Navigator.pushLazy(
        () => code.promise,
        (m) => <m.Screen />,
      );
    });
    await act(settle);
    expect(screen.queryByText('login')).toBeNull();
    expect(Navigator.depth()).toBe(0);
    await act(async () => {
      code.resolve(screenModule('login'));
      await settle();
    });
    expect(screen.getByText('login')).toBeTruthy();
    act(() => Navigator.pop('done'));
    await expect(popped).resolves.toBe('done');
  });

  it('keeps the order of the taps when a later screen’s code arrives first', async () => {
    render(<NavigatorView />);
    const first = deferred<ScreenModule>();
    const second = deferred<ScreenModule>();
    act(() => {
      void Navigator.pushLazy(
        () => first.promise,
        (m) => <m.Screen />,
      );
      void Navigator.pushLazy(
        () => second.promise,
        (m) => <m.Screen />,
      );
    });
    await act(async () => {
      second.resolve(screenModule('mall'));
      await settle();
    });
    // The second code is there but waits behind the first, so the depth stays 0; the first one's
    // arrival then takes it straight to 2.
    expect(Navigator.depth()).toBe(0);
    await act(async () => {
      first.resolve(screenModule('login'));
      await settle();
    });
    expect(Navigator.depth()).toBe(2);
    // The later one lies on top: only it shows.
    expect(screen.getByText('login').closest('.route-page')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('mall').closest('.route-page')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('opens nothing when the code does not load, and the next screen still opens', async () => {
    render(<NavigatorView />);
    const failed = Navigator.pushLazy(
      () => Promise.reject(new Error('offline')),
      (m: ScreenModule) => <m.Screen />,
    );
    await act(async () => {
      // A failed load resolves with undefined instead of rejecting, so callers that discard the
      // promise with void cause no unhandled rejection.
      await expect(failed).resolves.toBeUndefined();
    });
    expect(Navigator.depth()).toBe(0);
    await act(async () => {
      void Navigator.pushLazy(
        () => Promise.resolve(screenModule('converter')),
        (m) => <m.Screen />,
      );
      await settle();
    });
    expect(screen.getByText('converter')).toBeTruthy();
  });
});
