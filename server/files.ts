// Files from a directory (the pictures under server/static, the built app under dist), with the
// request path checked so that it can never leave its directory.

import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.apk': 'application/vnd.android.package-archive',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path (still percent-encoded, relative to the directory) to a file name inside
 * `root`, or undefined when the path is malformed or tries to step outside (`..`, encoded slashes,
 * backslashes, NUL bytes).
 */
export function safeJoin(root: string, urlPath: string): string | undefined {
  const base = resolve(root);
  const parts: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) return undefined;
    parts.push(seg);
  }
  if (parts.length === 0) return undefined;
  const full = resolve(base, ...parts);
  return full.startsWith(base + sep) ? full : undefined;
}

/** The file as a 200 reply, or undefined when it does not exist (or is not a plain file). */
export async function fileResponse(root: string, urlPath: string): Promise<Response | undefined> {
  const file = safeJoin(root, urlPath);
  if (!file) return undefined;
  try {
    const st = await stat(file);
    if (!st.isFile()) return undefined;
    const body = await readFile(file);
    return new Response(new Uint8Array(body), {
      status: 200,
      headers: { 'Content-Type': contentType(file), 'Cache-Control': 'no-cache' },
    });
  } catch {
    return undefined;
  }
}
