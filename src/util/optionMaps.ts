// The quiz keeps each question's option, answer and pick maps as compact JSON objects with text keys.

/** A map of option texts as the store keeps it: a compact JSON object, keys in insertion order. */
export function mapToJson(map: ReadonlyMap<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(map));
}

/** The entries of a stored JSON object; text that does not read as one gives none. */
export function jsonToMap<V = number>(text: string): Map<string, V> {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return new Map();
    return new Map(Object.entries(value as Record<string, V>));
  } catch {
    return new Map();
  }
}
