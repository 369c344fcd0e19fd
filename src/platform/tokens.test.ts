// The style sheet paints before the app's script runs, so it writes its colours itself: they are tokens too.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors } from './tokens';

describe('design tokens', () => {
  it('every colour of the style sheet is a named colour', () => {
    const css = readFileSync('src/index.css', 'utf8');
    const written = [...css.matchAll(/#([0-9a-f]{6})\b/gi)].map((m) => 0xff000000 + parseInt(m[1]!, 16));
    expect(written.length).toBeGreaterThan(0);
    const named = new Set<number>(Object.values(colors));
    expect(written.filter((c) => !named.has(c)).map((c) => c.toString(16))).toEqual([]);
  });
});
