// What the home screen sets up after its first frame: the in-app update, whose code loads while the app
// starts, and the fetch ahead of every screen's code once the app is idle.
import { afterNextPaint } from '../platform/frame';
import { CodeAhead, lazyCode, loadUntilHad } from '../platform/lazyCode';
import type { HomePageUpdate } from './homePageUpdate';

const updateRoad = lazyCode(() => import('./homePageUpdate'));

/**
 * Starts loading the update's code (again after a failed attempt). Called at the app's start, so that it
 * arrives while the local store opens, off the road to the first screens.
 */
export function loadUpdateRoad(): Promise<typeof import('./homePageUpdate')> {
  return updateRoad.load();
}

/**
 * Once the home screen's first frame is painted: sets up the in-app update (its check offers a newer
 * version) as soon as its code is had, asking for it again after a failure, and starts fetching the code
 * of every screen when the app is idle. Gives back the undoing, for the home screen going away.
 */
export function startAfterFirstFrame(): () => void {
  let gone = false;
  let update: HomePageUpdate | null = null;
  afterNextPaint(() => {
    if (gone) return;
    void loadUntilHad(updateRoad, () => gone).then((m) => {
      if (gone) return;
      update = new m.HomePageUpdate();
      update.initState();
    });
    CodeAhead.start();
  });
  return () => {
    gone = true;
    update?.dispose();
  };
}
