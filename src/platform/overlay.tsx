import { useSyncExternalStore, type ReactNode } from 'react';
import { atEndOfFrame } from './frame';

// The app-wide pop-up host: views shown above every route, without a barrier and without a screen
// context. Insertions and removals take effect at the end of the frame, in the order requested.

export type OverlayBuilder = (remove: () => void) => ReactNode;

interface Entry {
  id: number;
  node: ReactNode;
}

let entries: Entry[] = [];
let seq = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export const OverlayHost = {
  /** Shows the builder's view; the builder receives the function that removes exactly this view. */
  show(builder: OverlayBuilder): void {
    const id = ++seq;
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      atEndOfFrame(() => {
        entries = entries.filter((e) => e.id !== id);
        emit();
      });
    };
    atEndOfFrame(() => {
      if (removed) return;
      entries = [...entries, { id, node: builder(remove) }];
      emit();
    });
  },
  count: (): number => entries.length,
  /** Drops every entry at once (tests). */
  clear(): void {
    entries = [];
    emit();
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Renders the entries, newest on top. The layer itself lets taps through to what is beneath. */
export function OverlayLayer() {
  const list = useSyncExternalStore(subscribe, () => entries);
  return (
    <div
      className="overlay-layer"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}
    >
      {list.map((e) => (
        <div
          key={e.id}
          data-overlay-entry={e.id}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          {e.node}
        </div>
      ))}
    </div>
  );
}
