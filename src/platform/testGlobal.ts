// Puts a value on the page's global object, for the browser-test build's hooks only.
export function setTestGlobal(name: string, value: unknown): void {
  (window as unknown as Record<string, unknown>)[name] = value;
}
