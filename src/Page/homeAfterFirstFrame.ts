// What the home screen starts once its first frame is on the screen: the in-app update, then the code of
// the screens its tabs open, loaded ahead so that a tap finds it there.
import { debugPrint } from '../platform/debug';
import { afterNextPaint } from '../platform/frame';
import { lazyModule, loadModulesAhead } from '../platform/lazyModule';
import type { HomePageUpdate } from './appUpdate';

const appUpdate = lazyModule(() => import('./appUpdate'));

/**
 * Sets up the in-app update (its check offers a newer version) after the next painted frame, then loads
 * the other screens' code ahead. Gives back the undoing, for the home screen going away.
 */
export function startAfterFirstFrame(): () => void {
  let gone = false;
  let update: HomePageUpdate | null = null;
  afterNextPaint(() => {
    if (gone) return;
    appUpdate().then(
      (m) => {
        if (gone) return;
        update = new m.HomePageUpdate();
        update.initState();
        loadModulesAhead();
      },
      (e: unknown) => {
        debugPrint('update road not loaded: ' + (e instanceof Error ? e.message : String(e)));
        loadModulesAhead();
      },
    );
  });
  return () => {
    gone = true;
    update?.dispose();
  };
}
