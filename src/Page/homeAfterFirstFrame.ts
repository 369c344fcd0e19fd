// The home screen's in-app update, whose code loads while the app starts and which is set up after the
// home screen's first frame.
import { debugPrint } from '../platform/debug';
import { afterNextPaint } from '../platform/frame';
import type { HomePageUpdate } from './homePageUpdate';

let updateRoad: Promise<typeof import('./homePageUpdate')> | null = null;

/**
 * Starts loading the update's code (again after a failed attempt). Called at the app's start, so that it
 * arrives while the local store opens, off the road to the first screens.
 */
export function loadUpdateRoad(): Promise<typeof import('./homePageUpdate')> {
  updateRoad ??= import('./homePageUpdate').catch((e: unknown) => {
    updateRoad = null;
    throw e;
  });
  return updateRoad;
}

/**
 * Sets up the in-app update (its check offers a newer version) once the home screen's first frame is
 * painted. Gives back the undoing, for the home screen going away.
 */
export function startAfterFirstFrame(): () => void {
  let gone = false;
  let update: HomePageUpdate | null = null;
  afterNextPaint(() => {
    if (gone) return;
    loadUpdateRoad().then(
      (m) => {
        if (gone) return;
        update = new m.HomePageUpdate();
        update.initState();
      },
      (e: unknown) => debugPrint('update road not loaded: ' + (e instanceof Error ? e.message : String(e))),
    );
  });
  return () => {
    gone = true;
    update?.dispose();
  };
}
