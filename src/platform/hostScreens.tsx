import { useSyncExternalStore, type ReactNode } from 'react';

// Screens of the native host, shown above the whole app as a native screen covers the app's view: the
// web build's stand-ins open here. The top one takes the back key while it is open.

export interface HostScreen {
  id: number;
  /** The view; it receives the function that closes it. */
  build: (close: () => void) => ReactNode;
  /** The back key while this screen is on top; it closes the screen unless this says otherwise. */
  onBack?: () => void;
}

let screens: HostScreen[] = [];
let seq = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export const HostScreens = {
  /** Opens a screen above the app; gives the function that closes it. */
  open(build: HostScreen['build']): { id: number; close: () => void } {
    const id = ++seq;
    const close = () => {
      if (!screens.some((s) => s.id === id)) return;
      screens = screens.filter((s) => s.id !== id);
      emit();
    };
    screens = [...screens, { id, build }];
    emit();
    return { id, close };
  },
  /** Sets what the back key does while the screen is on top. */
  setBackHandler(id: number, onBack: (() => void) | undefined): void {
    const screen = screens.find((s) => s.id === id);
    if (screen) screen.onBack = onBack;
  },
  isOpen: (): boolean => screens.length > 0,
  /** The back key: true when a host screen took it. */
  handleBack(): boolean {
    const top = screens[screens.length - 1];
    if (!top) return false;
    if (top.onBack) top.onBack();
    else {
      screens = screens.slice(0, -1);
      emit();
    }
    return true;
  },
  /** Tests only. */
  reset(): void {
    screens = [];
    emit();
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Renders the open host screens above everything of the app. */
export function HostScreenLayer() {
  const list = useSyncExternalStore(subscribe, () => screens);
  return (
    <>
      {list.map((s) => (
        <div
          key={s.id}
          className="host-screen"
          data-host-screen={s.id}
          style={{ position: 'absolute', inset: 0, zIndex: 2000, background: '#fff' }}
        >
          {s.build(() => {
            screens = screens.filter((x) => x.id !== s.id);
            emit();
          })}
        </div>
      ))}
    </>
  );
}
