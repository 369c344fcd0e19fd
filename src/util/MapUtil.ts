/** A query map as callers give it: entries in the order they are to be sent. */
export type QueryMap = Record<string, unknown> | Map<string, unknown>;

function entries(map: QueryMap): Array<[string, unknown]> {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

export class MapUtil {
  private constructor() {}

  /**
   * The query text of a map: "?" and the entries as key=value joined by "&", in the map's order; keys and
   * values are escaped, so a value cannot add parameters of its own. An empty map gives "".
   */
  static mapToString(map: QueryMap): string {
    const parts = entries(map).map(
      ([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)),
    );
    return parts.length === 0 ? '' : '?' + parts.join('&');
  }
}
