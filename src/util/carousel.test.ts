// Tests of the carousel layout chosen for a number of banners and the options given.
import { describe, expect, it } from 'vitest';
import { carouselLayout } from './carousel';

// A layout's height is width times page fraction divided by the width-to-height ratio. With the
// defaults that is 360 * 0.8 / 2 = 144. A single banner uses fraction 1, giving 360 / 2 = 180, and
// the square goods pictures give 360 * 1 / 1 = 360.
describe('carousel layout', () => {
  it.each([
    [
      'three banners, defaults',
      {},
      3,
      false,
      { autoPlay: true, viewportFraction: 0.8, scale: 0.8, height: 144, activeDotSize: 12 },
    ],
    [
      'one banner: no sliding, full width, no visible dot',
      {},
      1,
      true,
      { autoPlay: false, viewportFraction: 1, scale: 1, height: 180, activeDotSize: 0 },
    ],
    [
      'goods pictures: square full-width pages that still slide',
      { rotationImageScale: 1, rotationImageViewportFraction: 1, rotationImageWidthPHeight: 1 },
      2,
      false,
      { autoPlay: true, viewportFraction: 1, scale: 1, height: 360, activeDotSize: 12 },
    ],
    ['autoPlay off stays off', { autoPlay: false }, 3, false, { autoPlay: false, height: 144 }],
    ['an empty list shows an empty area that does not slide', {}, 0, false, { autoPlay: false, height: 144 }],
  ])('%s', (_name, props, count, single, expected) => {
    // toMatchObject compares only the fields a row names, so the last two rows can leave out
    // fraction and scale.
    expect(carouselLayout(props, 360, count, single)).toMatchObject({ ...expected, width: 360, dotSize: 8 });
  });
});
