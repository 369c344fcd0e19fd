import { MyData } from '../MyData';
import { readScreenMetrics, type ScreenMetrics } from '../platform/screen';

/**
 * The layout scale every view goes through: sizes are design units of a 360-wide design. A length is
 * shown as length × (screen width ÷ 360); a font size is then divided by the text-scale factor.
 */
export class ScreenUtil {
  private constructor() {}

  static readonly designWidth = 360;
  static readonly designHeight = 640;
  static metrics: ScreenMetrics = {
    width: 360,
    height: 640,
    top: 0,
    bottom: 0,
    devicePixelRatio: 1,
    textScaleFactor: 1,
  };

  static init(metrics: ScreenMetrics): void {
    ScreenUtil.metrics = { ...metrics };
  }

  static get scaleWidth(): number {
    return ScreenUtil.metrics.width / ScreenUtil.designWidth;
  }

  /** A length in design units, in logical pixels. */
  static w(length: number): number {
    return length * ScreenUtil.scaleWidth;
  }

  /** A font size in design units, in logical pixels. */
  static sp(size: number): number {
    return (size * ScreenUtil.scaleWidth) / (ScreenUtil.metrics.textScaleFactor || 1);
  }
}

/** Shorthands for views. */
export const w = (n: number): number => ScreenUtil.w(n);
export const sp = (n: number): number => ScreenUtil.sp(n);

/**
 * Captures the screen metrics while they are not known yet (`MyData.top` is 0): the start screen and the
 * home screen call this at every build.
 */
export function captureScreenMetrics(read: () => ScreenMetrics = readScreenMetrics): boolean {
  if (MyData.top !== 0) return false;
  const m = read();
  MyData.top = Math.max(0, m.top);
  MyData.width = m.width;
  MyData.height = m.height;
  ScreenUtil.init(m);
  return true;
}
