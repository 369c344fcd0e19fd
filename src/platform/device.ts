// Facts about the platform the app runs on, in one place. The platform set (install.web / install.node,
// or the Android shell) states them at start; the web build is never Android.

export interface DeviceFacts {
  /** Whether the app runs in the Android shell. */
  android: boolean;
}

let facts: DeviceFacts = { android: false };

export const Device = {
  isAndroid: (): boolean => facts.android,
  /** Set by the platform set at start (tests may change it). */
  setFacts: (next: DeviceFacts): void => {
    facts = { ...next };
  },
  /** The page's origin on the web (http or https), null elsewhere (Node, a file page). */
  pageOrigin(): string | null {
    if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
    return null;
  },
};
