// The back key: who takes a press, and the browser's back button standing in for it (a sentinel entry is
// kept on top of the history, and every popstate becomes one back event).
import { Navigator } from './navigation';
import { AppLifecycle } from './app';
import { HostScreens } from './hostScreens';

/**
 * Handles one back-key press: an open host screen takes it; else a screen still opening (its code on the
 * way) is given up; else the top route may veto; otherwise it pops (a page entering leaves again from
 * where it is), or the app leaves.
 */
export async function handleBackKey(): Promise<void> {
  // A screen of the native host lies above the app and takes the key first.
  if (HostScreens.handleBack()) return;
  // As if the screen had opened at once: the key takes back the tap that opens it.
  if (Navigator.cancelOpening()) return;
  if (await Navigator.vetoedByTop()) return;
  if (Navigator.canPop()) Navigator.pop();
  else AppLifecycle.leaveApp();
}

let installed = false;

export function installBrowserBackKey(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const sentinel = { cenlingSentinel: true };
  history.pushState(sentinel, '');
  window.addEventListener('popstate', () => {
    if (AppLifecycle.isClosed()) return;
    history.pushState(sentinel, '');
    void handleBackKey();
  });
}
