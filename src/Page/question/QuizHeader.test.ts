// Tests of the quiz header: the collapsed bar's title fades in as the picture scrolls away.
import { describe, expect, it } from 'vitest';
import { titleOpacityAt } from './QuizHeader';

describe('collapsed bar title', () => {
  // Header picture 144 high (a 360 screen): the title fades in from offset 44 over 100 - top units.
  it.each([
    [0, 0, 0],
    [43, 0, 0],
    [44, 0, 0],
    [94, 0, 0.5],
    [144, 0, 1],
    [400, 0, 1],
    [63, 24, 0.25],
    [120, 24, 1],
  ])('offset %i with a top inset of %i: %f', (offset, top, opacity) => {
    expect(titleOpacityAt(offset, 144, top)).toBeCloseTo(opacity, 5);
  });
});
