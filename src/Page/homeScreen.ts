// The home screen's code, loaded on demand: asked for once the consent check is answered, it arrives while
// the start-up chain runs, which waits for it only when it hands over to the home screen.
import { debugPrint } from '../platform/debug';

type HomeScreenModule = typeof import('./HomePage');

let homeScreen: Promise<HomeScreenModule> | null = null;

/** How long the chain waits before it asks again for home screen code that did not load. */
export const homeScreenRetryMs = [100, 250, 500, 1000, 2000] as const;

/**
 * Starts loading the home screen's code (again after a failed attempt), off the road to the splash and to
 * the store's start.
 */
export function loadHomeScreen(): Promise<HomeScreenModule> {
  homeScreen ??= import('./HomePage').catch((e: unknown) => {
    homeScreen = null;
    throw e;
  });
  return homeScreen;
}

/**
 * The home screen's code, asked for again after a failed load until it arrives (a lost connection does not
 * keep the splash up for good once it is back).
 */
export async function homeScreenCode(
  load: () => Promise<HomeScreenModule> = loadHomeScreen,
): Promise<HomeScreenModule> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      debugPrint('home screen code not loaded: ' + (e instanceof Error ? e.message : String(e)));
      const wait = homeScreenRetryMs[Math.min(attempt, homeScreenRetryMs.length - 1)] ?? 0;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
