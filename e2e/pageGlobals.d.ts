// The globals of a page under test, as the browser tests' in-page functions see them: the app's test hooks
// and the few values a test leaves in the page between its steps.
import type { TestHooks } from '../src/testHooks';

declare global {
  interface Window {
    /** The app's test hooks, installed by the browser-test build (src/testHooks.tsx). */
    __cenling: TestHooks;
    /** Which dialog buttons ran their callbacks, in order. */
    pressed: string[];
    /** Taps that reached a test's button. */
    taps: number;
    /** Whether each icon of the bottom bar was drawn when the bar entered the page. */
    iconsAtFirstSight?: boolean[];
    /** Which tab pages had content when the bar entered the page, and in the frame that painted it. */
    tabsBuiltAtFirstSight?: boolean[];
    tabsBuiltAtFirstPaint?: boolean[];
    /** The first tab's carousels, and their sliding pages, in the frame that painted the bar. */
    bannerAtFirstPaint?: number[];
    /** The transition of the mall's route when the back key came ('in', 'out' or 'none'). */
    transitionAtBack?: string;
    /** When the frame that painted the home screen's bar ran (performance.now). */
    homePaintedAt?: number;
    /** A user put aside while a test plays a logout. */
    __savedUser: TestHooks['MyData']['userInfo'];
    /** Tells the test that the write numbered `id` has been stored. */
    __resolved(id: number): void;
    /** The probes of the elements the keyboard tapped, and the listener that catches those taps. */
    keyTaps: string[];
    catchTap: (e: Event) => void;
  }
}
