// The first download of a build: the gzip bytes of the JS and CSS its index.html loads before any chunk
// that is loaded on demand.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The first download: the JS and CSS that the built index.html loads before any chunk loaded on demand
 * (its scripts and style sheets, their module preloads, and what those import statically), gzip bytes.
 * The store's worker and its wasm are not in it (the page starts the worker beside its script).
 */
export function firstDownload(distDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const queue: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isStyle = /rel="(stylesheet|modulepreload)"/.test(tag);
    if (isScript || isStyle) queue.push(resolve(distDir, src.replace(/^\//, './')));
  }
  const seen = new Set<string>();
  let bytes = 0;
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file) || !/\.(m?js|css)$/.test(file)) continue;
    seen.add(file);
    const text = readFileSync(file);
    bytes += gzipSync(text).length;
    if (!file.endsWith('.css')) {
      // Static imports and re-exports only (`import"./a.js"`, `import{x}from"./a.js"`, `export{y}from"./b.js"`);
      // `import("./c.js")` is loaded on demand.
      const code = text.toString('utf8');
      for (const m of code.matchAll(
        /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
      )) {
        queue.push(resolve(dirname(file), m[1]!));
      }
    }
  }
  return { bytes, files: [...seen].map((f) => f.slice(distDir.length + 1)) };
}
