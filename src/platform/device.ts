// Which platform the app runs on. The web build is never Android; the Android shell sets it.
let android = false;

export const Device = {
  isAndroid: (): boolean => android,
  /** Set by the Android shell at start, or by tests. */
  setAndroid: (v: boolean): void => {
    android = v;
  },
};
