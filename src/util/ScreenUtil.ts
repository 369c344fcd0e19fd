// The layout scale from the 360-wide design to the screen, for lengths and font sizes.
import type { ScreenMetrics } from '../platform/screen';

/**
 * The layout scale every view goes through (its metrics are set by `MyData.captureScreenMetrics`): sizes are design units of a 360-wide design. A length is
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
