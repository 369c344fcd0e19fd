// Keeps docs/android.md true to the code: every channel, method and argument key that crosses to the
// native host, and every platform module, is found in the code itself and must be named in the page.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const doc = readFileSync(join(root, 'docs/android.md'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(join(root, 'src')).map((path) => ({
  path: relative(root, path),
  text: readFileSync(path, 'utf8'),
}));

const all = (text: string, pattern: RegExp): string[] =>
  [...text.matchAll(pattern)].flatMap((m) => m[1] ?? []);

type Found = Map<string, Set<string>>;

function collect(pick: (file: { path: string; text: string }) => string[]): Found {
  const found: Found = new Map();
  for (const file of files) {
    for (const name of pick(file)) {
      if (!found.has(name)) found.set(name, new Set());
      found.get(name)!.add(file.path);
    }
  }
  return found;
}

/** A file that speaks on a channel, from either side. */
const onChannel = (text: string) =>
  /\.invokeMethod\(|setMethodCallHandler\(|\bcallApp\(|\.handle\(/.test(text);

const channels = collect(({ text }) => [
  ...all(text, /new MethodChannel\(\s*'([^']+)'/g),
  ...all(text, /\w+ChannelName\s*=\s*'([^']+)'/g),
  ...all(text, /\.handle\(\s*'([^']+)'/g),
]);

const methods = collect(({ text }) => [
  // the app's calls, and the host stand-ins' calls of the app
  ...all(text, /\.invokeMethod(?:<[^>]*>)?\(\s*'([^']+)'/g),
  ...all(text, /\bcallApp\(\s*(?:[\w.]+\s*,\s*)?'([^']+)'/g),
  // methods handled, on either side
  ...(/setMethodCallHandler\(|\.handle\(/.test(text)
    ? [...all(text, /\bcase\s+'([^']+)'\s*:/g), ...all(text, /\bmethod\s*[!=]==?\s*'([^']+)'/g)]
    : []),
]);

const argumentKeys = collect(({ text }) =>
  onChannel(text)
    ? [
        // argument maps as sent: new Map([['key', value], …])
        ...all(text, /new Map(?:<[^>]*>)?\(\[([\s\S]*?)\]\)/g).flatMap((body) =>
          all(body, /\[\s*'([^']+)'\s*,/g),
        ),
        // keys the app reads of a host's call
        ...all(text, /texts\(call,\s*\[([^\]]*)\]/g).flatMap((list) => all(list, /'([^']+)'/g)),
      ]
    : [],
);

/** Named in the page as code or as a quoted text. */
const named = (name: string) => doc.includes('`' + name + '`') || doc.includes('"' + name + '"');

const missing = (found: Found) =>
  [...found].filter(([name]) => !named(name)).map(([name, where]) => `${name} (${[...where].join(', ')})`);

describe('docs/android.md names what crosses to the native host', () => {
  it.each([
    ['channel', channels],
    ['method', methods],
    ['argument key', argumentKeys],
  ])('every %s the code uses', (_, found) => {
    expect(found.size).toBeGreaterThan(0);
    expect(missing(found)).toEqual([]);
  });

  it('finds every channel and every call of the app (names given as literals)', () => {
    // A channel made, or a method called, with a computed name would pass by unseen: keep them literal.
    const made = files.reduce((n, f) => n + all(f.text, /new MethodChannel\(([^)]*)\)/g).length, 0);
    const literal = files.reduce((n, f) => n + all(f.text, /new MethodChannel\(\s*('[^']+')/g).length, 0);
    expect(literal).toBe(made);
    const calls = files
      .filter((f) => !f.path.endsWith('platform/channel.ts'))
      .reduce((n, f) => n + all(f.text, /\.invokeMethod(?:<[^>]*>)?(\()/g).length, 0);
    const literalCalls = files.reduce(
      (n, f) => n + all(f.text, /\.invokeMethod(?:<[^>]*>)?\(\s*('[^']+')/g).length,
      0,
    );
    expect(literalCalls).toBe(calls);
  });

  it('maps every module of src/platform', () => {
    const modules = files
      .filter((f) => f.path.startsWith('src/platform/'))
      .map((f) => f.path.slice(f.path.lastIndexOf('/') + 1));
    expect(modules.length).toBeGreaterThan(0);
    // as `name.ts` or as the end of a path such as `src/platform/name.ts`
    expect(modules.filter((m) => !doc.includes('`' + m + '`') && !doc.includes('/' + m + '`'))).toEqual([]);
  });
});
