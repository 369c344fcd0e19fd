// Frame timing: work deferred to the end of the current frame runs together, in the order requested.
type Job = () => void;

let queue: Job[] = [];
let scheduled = false;

function flush() {
  scheduled = false;
  const jobs = queue;
  queue = [];
  for (const job of jobs) job();
}

/** Drops the jobs still waiting for the end of the frame (tests: nothing of one test lands in the next). */
export function resetFrameQueue(): void {
  queue = [];
}

export function atEndOfFrame(job: Job): void {
  queue.push(job);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else setTimeout(flush, 0);
}

/** Resolves at the end of the frame, once every job requested before it has run. */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => atEndOfFrame(resolve));
}

/** Runs `onFrame(t)` with t from 0 to 1 over `durationMs`; returns a function that stops it. */
export function animate(durationMs: number, onFrame: (t: number) => void, onDone?: () => void): () => void {
  const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  const raf: (cb: () => void) => unknown =
    typeof requestAnimationFrame === 'function'
      ? (cb) => requestAnimationFrame(cb)
      : (cb) => setTimeout(cb, 16);
  const start = now();
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now() - start) / durationMs);
    onFrame(t);
    if (t < 1) raf(tick);
    else onDone?.();
  };
  raf(tick);
  return () => {
    stopped = true;
  };
}

/** Runs `job` after the next frame has been painted (soon after, where nothing paints). */
export function afterNextPaint(job: Job): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      // A task queued from the frame callback runs once that frame is on the screen.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        job();
      };
      channel.port2.postMessage(null);
    });
  } else {
    setTimeout(job, 0);
  }
}

/**
 * Runs `job` when the browser has an idle period (within `timeoutMs` at the latest); soon after, where it
 * has no idle callbacks.
 */
export function whenIdle(job: Job, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => job(), { timeout: timeoutMs });
  else setTimeout(job, 1);
}
