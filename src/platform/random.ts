// Random text for ids that must not be guessed or repeat (the Idempotency-Key of a request).
// getRandomValues works on plain http pages too, where crypto.randomUUID is missing.

/** 128 random bits as 32 lower-case hex digits. */
export function randomHex128(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
