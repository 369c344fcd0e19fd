// The layer of the native host's screens, shown above the whole app as a native screen covers the app's
// view: the web build's stand-ins open here. The top one takes the back key while it is open.
import type { ReactNode } from 'react';
import { createStore, useStore } from './store';
import { cssColor } from './colors';
import { colors } from './tokens';

export interface HostScreen {
  id: number;
  /** The view; it receives the function that closes it. */
  build: (close: () => void) => ReactNode;
  /** The back key while this screen is on top; it closes the screen unless this says otherwise. */
  onBack?: () => void;
  /** The app stays in sight beneath it (a sheet or a dialog of another app), instead of a full screen. */
  seeThrough?: boolean;
}

const screens = createStore<HostScreen[]>([]);
// What the back key does on a screen, as the screen sets it while it is open. Nothing is drawn from it,
// so it is kept beside the screens' list rather than in it.
const backHandlers = new Map<number, () => void>();
let seq = 0;

function closeScreen(id: number): void {
  backHandlers.delete(id);
  screens.set((list) => (list.some((s) => s.id === id) ? list.filter((s) => s.id !== id) : list));
}

export const HostScreens = {
  /** Opens a screen above the app; gives the function that closes it. */
  open(
    build: HostScreen['build'],
    opts: Pick<HostScreen, 'onBack' | 'seeThrough'> = {},
  ): { id: number; close: () => void } {
    const id = ++seq;
    const close = () => closeScreen(id);
    screens.set((list) => [...list, { id, build, ...opts }]);
    return { id, close };
  },
  /** Sets what the back key does while the screen is on top. */
  setBackHandler(id: number, onBack: (() => void) | undefined): void {
    if (!screens.get().some((s) => s.id === id)) return;
    if (onBack) backHandlers.set(id, onBack);
    else backHandlers.delete(id);
  },
  isOpen: (): boolean => screens.get().length > 0,
  /** The back key: true when a host screen took it. */
  handleBack(): boolean {
    const top = screens.get().at(-1);
    if (!top) return false;
    const onBack = backHandlers.get(top.id) ?? top.onBack;
    if (onBack) onBack();
    else screens.set((list) => list.slice(0, -1));
    return true;
  },
  /** Tests only. */
  reset(): void {
    backHandlers.clear();
    screens.set([]);
  },
};

/** Renders the open host screens above everything of the app. */
export function HostScreenLayer() {
  const list = useStore(screens);
  return (
    <>
      {list.map((s) => (
        <div
          key={s.id}
          className="host-screen"
          data-host-screen={s.id}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 2000,
            background: s.seeThrough ? undefined : cssColor(colors.white),
          }}
        >
          {s.build(() => closeScreen(s.id))}
        </div>
      ))}
    </>
  );
}
