// Screens whose code loads on demand: pushed once their code is there, in the order they were asked for; a
// screen whose code cannot be had says so, and the next ask loads it again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView, codeMissingText, codeWaitMs } from './navigation';
import { LazyCode } from './lazyCode';
import { handleBackKey } from './backKey';
import { Toast } from './toast';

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
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame'] });
    render(<NavigatorView />);
    const code = deferred<ScreenModule>();
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = Navigator.pushLazy(new LazyCode(() => code.promise), (m) => <m.Screen />);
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
      void Navigator.pushLazy(new LazyCode(() => first.promise), (m) => <m.Screen />);
      void Navigator.pushLazy(new LazyCode(() => second.promise), (m) => <m.Screen />);
    });
    await act(async () => {
      second.resolve(screenModule('mall'));
      await settle();
    });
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

  it('says so when the code does not load, and the next tap loads it again and opens the screen', async () => {
    render(<NavigatorView />);
    let imports = 0;
    const code = new LazyCode(() =>
      ++imports === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(screenModule('mall')),
    );
    let failed: Promise<unknown> = Promise.resolve();
    act(() => {
      failed = Navigator.pushLazy(code, (m) => <m.Screen />);
    });
    // No route takes a tap while the code is on its way.
    expect(screen.getByTestId('navigator-shield')).toBeTruthy();
    await act(async () => {
      await expect(failed).resolves.toBeUndefined();
    });
    expect(Navigator.depth()).toBe(0);
    expect(Toast.history()).toEqual([codeMissingText]);
    expect(screen.queryByTestId('navigator-shield')).toBeNull();
    await act(async () => {
      void Navigator.pushLazy(code, (m) => <m.Screen />);
      await settle();
    });
    expect(screen.getByText('mall')).toBeTruthy();
    expect(imports).toBe(2);
    // Once had, a tap pushes in its own task.
    act(() => void Navigator.pushLazy(code, (m) => <m.Screen />));
    expect(Navigator.depth()).toBe(2);
    expect(imports).toBe(2);
  });

  it('the back key while the code is on its way gives the opening up; code that never comes times out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<NavigatorView />);
    act(() => void Navigator.push(<div>home</div>));
    const late = deferred<ScreenModule>();
    act(() => void Navigator.pushLazy(new LazyCode(() => late.promise), (m) => <m.Screen />));
    await act(() => handleBackKey());
    // The home screen stays, and the code that comes after all opens nothing.
    expect(Navigator.depth()).toBe(1);
    expect(screen.queryByTestId('navigator-shield')).toBeNull();
    await act(async () => {
      late.resolve(screenModule('login'));
      await settle();
    });
    expect(Navigator.depth()).toBe(1);
    expect(Toast.history()).toEqual([]);

    const never = new LazyCode<ScreenModule>(() => new Promise(() => undefined));
    act(() => void Navigator.pushLazy(never, (m) => <m.Screen />));
    act(() => void vi.advanceTimersByTime(codeWaitMs));
    expect(Toast.history()).toEqual([codeMissingText]);
    expect(screen.queryByTestId('navigator-shield')).toBeNull();
    expect(Navigator.depth()).toBe(1);
  });
});
