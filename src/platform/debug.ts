// The one debug sink. Callers pass plain texts; never a token, a header value, a query or a reply.
type Sink = (line: string) => void;

const lines: string[] = [];
let sink: Sink = (line) => console.debug(line);

export function debugPrint(line: string): void {
  lines.push(line);
  if (lines.length > 500) lines.shift();
  sink(line);
}

/** For tests: the lines written so far, and a way to silence or capture the output. */
export const debugLog = {
  lines: (): readonly string[] => lines,
  clear: (): void => {
    lines.length = 0;
  },
  setSink: (s: Sink): void => {
    sink = s;
  },
};

/** An address as it may be written to the debug output: without its query and fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
