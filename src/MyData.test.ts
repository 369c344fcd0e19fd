// Tests of `MyData`: its initial values and constants, the answered sets and the screen metrics.
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from './util/ScreenUtil';
import { MyData } from './MyData';
import { Toast } from './platform/toast';

describe('MyData', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://x', 'http://x'],
    ['httpfoo', 'httpfoo'],
    ['images/a.png', MyData.staticUrl + 'images/a.png'],
    ['', MyData.staticUrl],
    ['HTTP://UPPER.example/a.png', MyData.staticUrl + 'HTTP://UPPER.example/a.png'],
  ])('addStatic(%j)', (path, expected) => {
    expect(MyData.addStatic(path)).toBe(expected);
  });

  it('holds the initial values and constants', () => {
    // The slashes matter because addresses are made by plain joining: static paths such as
    // 'images/a.png' bring no slash, API paths such as '/api/…' begin with one.
    expect(MyData.staticUrl.endsWith('/')).toBe(true);
    expect(MyData.userApiUrl.endsWith('/')).toBe(false);
    expect([MyData.token, MyData.cookies, MyData.userInfo, MyData.defaultAddressIndex]).toEqual([
      '',
      '',
      null,
      0,
    ]);
    expect([MyData.bottomBarHeight, MyData.worksRowMargin, MyData.buyNum]).toEqual([57, 10, 1]);
    // Records in the local store are told apart by these numbers, so a changed constant would no
    // longer find records written under the old one.
    expect([
      MyData.sqlLogin,
      MyData.sqlSaveCode,
      MyData.sqlUnZip,
      MyData.sqlTrueOrError,
      MyData.sqlRunCount,
      MyData.sqlCourseOver,
      MyData.sqlUserAgree,
    ]).toEqual([-1, -12, -13, -14, -15, -16, -20]);
    expect(MyData.baseCode).toBe(
      '#include <iostream>\nusing namespace std;\nint main()\n{\n    cout << "Hello World!" << endl;\n    return 0;\n}',
    );
    expect(MyData.agreementText.length).toBeGreaterThan(800);
  });

  it('answers membership for answered sets and finished chapters, also for unknown keys', () => {
    // An answered set is a map whose keys are the question ids; membership goes by the key, and
    // the value 0 carries nothing.
    MyData.trueId.set(48, new Map([[3, 0]]));
    MyData.errorId.set(48, new Map([[4, 0]]));
    expect([MyData.isTrue(48, 3), MyData.isError(48, 3)]).toEqual([true, false]);
    expect([MyData.isTrue(48, 5), MyData.isError(48, 5)]).toEqual([false, false]);
    // A key that has no set at all answers false rather than throwing, so callers need not check
    // for it first.
    expect(MyData.isTrue(777, 1)).toBe(false);
    expect(MyData.isCourseOver(9)).toBe(false);
    MyData.courseOver.set(9, 0);
    expect(MyData.isCourseOver(9)).toBe(true);
  });

  it('toastHttpError shows the network toast', () => {
    MyData.toastHttpError();
    expect(Toast.current()?.text).toBe('网络连接失败');
    expect(Toast.current()?.durationMs).toBe(1000);
    expect(Toast.current()?.gravity).toBe('bottom');
  });

  describe('screen metrics', () => {
    // One screen reading; the tests vary the top inset, which decides whether a later reading is
    // still taken.
    const metrics = (width: number, textScaleFactor = 1, top = 24) => ({
      width,
      height: 740,
      top,
      bottom: 0,
      devicePixelRatio: 2,
      textScaleFactor,
    });

    it('captures the metrics only while the top inset is unknown', () => {
      // Holds only while nothing in this file has captured metrics before, since `MyData` is
      // shared by its tests.
      expect([MyData.top, MyData.width, MyData.height]).toEqual([0, 0, 0]);
      let reads = 0;
      // Gives back a reader instead of a reading, so that `reads` can tell how often a capture
      // really measured.
      const read = (top: number) => () => {
        reads++;
        return metrics(720, 1, top);
      };
      // A screen whose top inset is 0 is measured at every build.
      expect(MyData.captureScreenMetrics(read(0))).toBe(true);
      expect(MyData.captureScreenMetrics(read(0))).toBe(true);
      expect(reads).toBe(2);
      expect(MyData.width).toBe(720);
      // Clamped to 0, the inset still counts as unknown, and so the reading of 24 after it is
      // taken.
      expect(MyData.captureScreenMetrics(read(-5))).toBe(true);
      expect(MyData.top).toBe(0); // a negative inset counts as 0
      expect(MyData.captureScreenMetrics(read(24))).toBe(true);
      // With the top at 24 the metrics are settled: the call returns false and the 30 is dropped.
      expect(MyData.captureScreenMetrics(read(30))).toBe(false);
      expect(MyData.top).toBe(24);
      expect(ScreenUtil.w(10)).toBe(20);
    });
  });
});
