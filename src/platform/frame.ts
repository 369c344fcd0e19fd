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

export function atEndOfFrame(job: Job): void {
  queue.push(job);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else setTimeout(flush, 0);
}
