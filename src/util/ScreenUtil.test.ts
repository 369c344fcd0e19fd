// Tests of the layout scale: lengths and font sizes per screen width and text scale.
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from './ScreenUtil';

const metrics = (width: number, textScaleFactor = 1, top = 24) => ({
  width,
  height: 740,
  top,
  bottom: 0,
  devicePixelRatio: 2,
  textScaleFactor,
});

afterEach(() => {
  ScreenUtil.init(metrics(360, 1, 0));
});

describe('layout scale', () => {
  it.each([
    // width, text scale, length 100 →, font 12 →
    [360, 1, 100, 12],
    [720, 1, 200, 24],
    [720, 2, 200, 12],
    [411, 1.3, 114.16666666666667, 10.538461538461538],
  ])('on a screen %d wide with text scale %d', (width, scale, length, font) => {
    ScreenUtil.init(metrics(width, scale));
    expect(ScreenUtil.w(100)).toBeCloseTo(length, 9);
    expect(ScreenUtil.sp(12)).toBeCloseTo(font, 9);
  });
});
