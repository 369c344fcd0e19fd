// Where the app runs: the page's origin on the web, nothing in Node.
export function pageOrigin(): string | null {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return null;
}

/** Platform name as the native shell would report it; the web build is never Android. */
export function platformName(): 'android' | 'web' | 'node' {
  if (typeof window !== 'undefined') return 'web';
  return 'node';
}
