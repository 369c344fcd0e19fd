// Tests of the network image view: its stand-ins, error view and the box's height per sizing rule.
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { NetImage, loadingImage } from './NetImage';

/**
 * Matches the exact address, so it gives null once a failed view has dropped its img, despite the
 * cast; the test of a failed fitWidth picture relies on that null.
 */
const picture = (root: HTMLElement) =>
  root.querySelector('img[src="https://s.example/a.jpg"]') as HTMLImageElement;
const standIns = (root: HTMLElement) =>
  [...root.querySelectorAll('.net-image-placeholder')].map((i) => i.getAttribute('src'));

describe('network image view', () => {
  // No row sets `fit`, so `height` alone picks the layout: 40 goes to the fixed box, 'auto' to the
  // box that follows its picture. A null event leaves the view in its first state, 'loading'.
  it.each([
    // sizing, event, what the box reports, the stand-ins shown, whether the error icon shows
    ['a fixed box', { height: 40 }, null, 'loading', [loadingImage], false],
    ['a fixed box', { height: 40 }, 'load', 'done', [], false],
    ['a fixed box', { height: 40 }, 'error', 'failed', [], true],
    [
      'a fixed box with an error picture',
      { height: 40, errorImage: 'e.png' },
      'error',
      'failed',
      ['e.png'],
      false,
    ],
    ['a box as high as its picture', { height: 'auto' }, null, 'loading', [loadingImage], false],
    ['a box as high as its picture', { height: 'auto' }, 'load', 'done', [], false],
    ['a box as high as its picture', { height: 'auto' }, 'error', 'failed', [], true],
  ] as const)('%s, %s: %s', (_name, sizing, event, state, shown, icon) => {
    const { container } = render(<NetImage src="https://s.example/a.jpg" {...sizing} />);
    if (event === 'load') fireEvent.load(picture(container));
    if (event === 'error') fireEvent.error(picture(container));
    expect(container.querySelector('.net-image')!.getAttribute('data-state')).toBe(state);
    expect(standIns(container)).toEqual(shown);
    expect(container.querySelector('.net-image-error') !== null).toBe(icon);
  });

  it('sized by width: the box is the stand-in’s height until the picture shows, the picture’s after', () => {
    // A view rather than a path: with 'fitWidth' the placeholder is put in as it is, so a path
    // would show up as plain text.
    const logo = <i className="logo" />;
    const { container } = render(
      <NetImage
        src="https://s.example/a.jpg"
        fit="fitWidth"
        width={280}
        height={900}
        placeholderHeight={400}
        placeholder={logo}
      />,
    );
    // This sizing sets neither the `net-image` class nor `data-state`, so the box is taken as the
    // first child and its state read from `data-phase`.
    const box = container.firstElementChild as HTMLElement;
    expect([box.dataset.phase, box.style.height, container.querySelectorAll('.logo').length]).toEqual([
      'loading',
      '400px',
      1,
    ]);
    // Loading switches the box from `placeholderHeight` (400) to `height` (900) and removes the
    // placeholder.
    fireEvent.load(picture(container));
    expect([box.dataset.phase, box.style.height, container.querySelectorAll('.logo').length]).toEqual([
      'loaded',
      '900px',
      0,
    ]);
  });

  it('sized by width: a failed picture leaves the placeholder at the stand-in’s height', () => {
    const { container } = render(
      <NetImage
        src="https://s.example/a.jpg"
        fit="fitWidth"
        width={280}
        height={900}
        placeholderHeight={400}
        placeholder={<i className="logo" />}
      />,
    );
    fireEvent.error(picture(container));
    const box = container.firstElementChild as HTMLElement;
    // Only a shown picture gives the box its `height`, so a failure keeps 400px. With no
    // `errorImage` the placeholder is drawn again, hence the single logo below.
    expect([box.dataset.phase, box.style.height, picture(container)]).toEqual(['failed', '400px', null]);
    expect(container.querySelectorAll('.logo')).toHaveLength(1);
  });

  it('a new address loads again from the stand-in', () => {
    const { container, rerender } = render(<NetImage src="https://s.example/a.jpg" height={40} />);
    // The first picture must be finished here, otherwise the 'loading' expected after the address
    // changes would hold even if the old state were kept.
    fireEvent.load(picture(container));
    rerender(<NetImage src="https://s.example/b.jpg" height={40} />);
    expect(container.querySelector('.net-image')!.getAttribute('data-state')).toBe('loading');
    expect(standIns(container)).toEqual([loadingImage]);
  });
});
