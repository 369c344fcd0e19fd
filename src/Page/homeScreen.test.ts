// Unit tests of the home screen's code load: asked for again after a failed load, until it arrives.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeScreenCode, homeScreenRetryMs } from './homeScreen';

/**
 * Both cases pass a stub loader to the retry loop, so the real dynamic import and its shared
 * promise stay out of the test. One stub resolves on its first call. The other rejects a set
 * number of times under fake timers, while the call count is checked just before and just after
 * each wait runs out.
 */
type HomeScreenModule = typeof import('./HomePage');

afterEach(() => {
  vi.useRealTimers();
});

describe('homeScreenCode', () => {
  it('gives the code at once when the first load brings it', async () => {
    const module = {} as HomeScreenModule;
    const load = vi.fn(() => Promise.resolve(module));
    await expect(homeScreenCode(load)).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after each failed load, waiting longer each time up to the last wait', async () => {
    vi.useFakeTimers();
    const module = {} as HomeScreenModule;
    // With five waits in the table this makes 7 failures, so the 2000 ms wait is used three times
    // and the eighth call succeeds.
    const failures = homeScreenRetryMs.length + 2;
    let calls = 0;
    const load = vi.fn(() =>
      ++calls <= failures ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(module),
    );
    let got: HomeScreenModule | undefined;
    void homeScreenCode(load).then((m) => (got = m));
    const last = homeScreenRetryMs[homeScreenRetryMs.length - 1] ?? 0;
    const waits = [...homeScreenRetryMs, last, last];
    for (const [i, wait] of waits.entries()) {
      // Moving the clock by nothing lets the pending promise steps run, so the rejection is caught
      // and the next timer is set before time advances.
      await vi.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(i + 1);
      // Not asked again before its wait is over.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(load).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(failures + 1);
    expect(got).toBe(module);
  });
});
