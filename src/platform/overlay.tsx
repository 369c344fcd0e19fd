// The app-wide pop-up host: views shown above every route, without a barrier and without a screen context.
// Insertions and removals take effect at the end of the frame, in the order requested.
import type { ReactNode } from 'react';
import { atEndOfFrame } from './frame';
import { createStore, useStore } from './store';

export type OverlayBuilder = (remove: () => void) => ReactNode;

interface Entry {
  id: number;
  node: ReactNode;
}

const entries = createStore<Entry[]>([]);
let seq = 0;

export const OverlayHost = {
  /** Shows the builder's view; the builder receives the function that removes exactly this view. */
  show(builder: OverlayBuilder): void {
    const id = ++seq;
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      atEndOfFrame(() => entries.set((list) => list.filter((e) => e.id !== id)));
    };
    atEndOfFrame(() => {
      if (removed) return;
      entries.set((list) => [...list, { id, node: builder(remove) }]);
    });
  },
  count: (): number => entries.get().length,
  /** Drops every entry at once (tests). */
  clear(): void {
    entries.set([]);
  },
};

/** Renders the entries, newest on top. The layer itself lets taps through to what is beneath. */
export function OverlayLayer() {
  const list = useStore(entries);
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
