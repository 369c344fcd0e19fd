import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, captureScreenMetrics } from './ScreenUtil';
import { MyData } from '../MyData';

const metrics = (width: number, textScaleFactor = 1, top = 24) => ({
  width,
  height: 740,
  top,
  bottom: 0,
  devicePixelRatio: 2,
  textScaleFactor,
});

afterEach(() => {
  MyData.top = 0;
  MyData.width = 0;
  MyData.height = 0;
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

  it('captures the metrics only while the top inset is unknown', () => {
    expect([MyData.top, MyData.width, MyData.height]).toEqual([0, 0, 0]);
    let reads = 0;
    const read = (top: number) => () => {
      reads++;
      return metrics(720, 1, top);
    };
    // A screen whose top inset is 0 is measured at every build.
    expect(captureScreenMetrics(read(0))).toBe(true);
    expect(captureScreenMetrics(read(0))).toBe(true);
    expect(reads).toBe(2);
    expect(MyData.width).toBe(720);
    expect(captureScreenMetrics(read(-5))).toBe(true);
    expect(MyData.top).toBe(0); // a negative inset counts as 0
    expect(captureScreenMetrics(read(24))).toBe(true);
    expect(captureScreenMetrics(read(30))).toBe(false);
    expect(MyData.top).toBe(24);
    expect(ScreenUtil.w(10)).toBe(20);
  });
});
