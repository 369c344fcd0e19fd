// Tests of the pop-up host: its changes applied at the end of the frame, in order.
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { OverlayHost, OverlayLayer } from './overlay';
import { endOfFrame } from './frame';

/**
 * The queued changes write to the store that the mounted layer reads, so the wait sits inside act
 * to have React's re-render done before the next assertion.
 */
async function frame() {
  await act(async () => {
    await endOfFrame();
  });
}

const shown = () => Array.from(document.querySelectorAll('[data-overlay-entry]')).map((e) => e.textContent);

describe('OverlayHost', () => {
  it('applies insertions and removals at the end of the frame, in the order requested', async () => {
    render(<OverlayLayer />);
    const removers: Record<string, () => void> = {};
    for (const name of ['a', 'b', 'c']) {
      // The builder runs only when the insertion is applied, so removers stays empty until the
      // first frame() has passed.
      OverlayHost.show((remove) => {
        removers[name] = remove;
        return <span>{name}</span>;
      });
    }
    expect(shown()).toEqual([]);
    await frame();
    expect(shown()).toEqual(['a', 'b', 'c']);
    removers.b?.();
    // Requested after the removal of b but before the frame: [a, b, c] first becomes [a, c], then
    // [a, c, d].
    OverlayHost.show(() => <span>d</span>);
    removers.b?.(); // a second call removes nothing else
    expect(shown()).toEqual(['a', 'b', 'c']);
    await frame();
    expect(shown()).toEqual(['a', 'c', 'd']);
  });

  it('an entry removed in the frame it was requested never shows', async () => {
    render(<OverlayLayer />);
    OverlayHost.show((remove) => {
      remove();
      return <span>ghost</span>;
    });
    await frame();
    // remove() ran inside the builder, while the insertion was being applied, so its removal was
    // queued behind that insertion; the second wait leaves time for it.
    await frame();
    expect(shown()).toEqual([]);
  });
});
