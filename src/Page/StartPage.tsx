// The start screen: the splash and the screen metrics, shown while the start-up sequence runs.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { lockPortrait, onScreenChange } from '../platform/screen';
import { MyData } from '../MyData';

export type StartUpSequence = () => void | Promise<void>;

let startUpSequence: StartUpSequence | null = null;

/** The start-up sequence that the start screen runs once, at its first build. */
export function setStartUpSequence(run: StartUpSequence | null): void {
  startUpSequence = run;
}

/** The start screen: the splash, shown while the start-up sequence runs. */
export function StartPageWidget({ imagePath }: { imagePath: string }) {
  const started = useRef(false);

  // Every build captures the metrics before its frame is painted, and so does every change of the screen,
  // while they are unknown.
  useLayoutEffect(() => void MyData.captureScreenMetrics());

  useEffect(() => {
    lockPortrait();
    return onScreenChange(() => void MyData.captureScreenMetrics());
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const run = startUpSequence;
    if (run) void Promise.resolve().then(run);
  }, []);

  return (
    <div
      className="start-page"
      style={{
        width: '100%',
        height: '100%',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={imagePath} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
    </div>
  );
}
