// Files from a directory (the pictures under server/static, the built app under dist), with the
// request path checked so that it can never leave its directory, not even through a symbolic link, and
// never reaches a hidden file or folder (a name that begins with "."), however it is encoded.

import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { contentTag, deliver, IMMUTABLE, REVALIDATE } from './delivery';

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

/** Whether a file or folder name is hidden: ".env", ".git", and "." and ".." themselves. */
const hidden = (name: string) => name.startsWith('.');

/**
 * Resolves a URL path (still percent-encoded, relative to the directory) to a file name inside
 * `root`, or undefined when the path is malformed, tries to step outside (`..`, encoded slashes,
 * backslashes, NUL bytes) or names a hidden file or goes through a hidden folder. The path is decoded
 * once, as the client encoded it: "%252e" names a file that begins with "%2e", never with ".".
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
    if (hidden(seg) || /[/\\\0]/.test(seg)) return undefined;
    parts.push(seg);
  }
  if (parts.length === 0) return undefined;
  const full = resolve(base, ...parts);
  return full.startsWith(base + sep) ? full : undefined;
}

export interface FileOptions {
  /** Whether the file at this path (relative, with forward slashes) never changes under its name. */
  immutable?: (relPath: string) => boolean;
  /** Whether source maps (`.map`) may be served; otherwise they are not found. */
  sourceMaps?: boolean;
}

/** Content validators by file, reused while the file's size and time stay the same. */
const tags = new Map<string, { size: number; mtimeMs: number; etag: string }>();

async function realRoot(root: string): Promise<string | undefined> {
  try {
    return await realpath(resolve(root));
  } catch {
    return undefined;
  }
}

/**
 * The file as a reply to this request (200, 206, 304 or 416, compressed where it pays), or undefined
 * when there is no such regular file whose real path lies inside the directory, with no hidden name on
 * the way (a symbolic link to ".env" or into ".git" is not followed).
 */
export async function fileResponse(
  root: string,
  urlPath: string,
  req: Request,
  opts: FileOptions = {},
): Promise<Response | undefined> {
  const file = safeJoin(root, urlPath);
  if (!file) return undefined;
  if (!opts.sourceMaps && extname(file).toLowerCase() === '.map') return undefined;
  let found: { bytes: Uint8Array; real: string; base: string; mtime: Date; mtimeMs: number };
  try {
    const [base, real] = await Promise.all([realRoot(root), realpath(file)]);
    if (!base || !real.startsWith(base + sep)) return undefined;
    const names = real.slice(base.length + 1).split(sep);
    if (names.some(hidden)) return undefined;
    const st = await stat(real);
    if (!st.isFile()) return undefined;
    found = { bytes: new Uint8Array(await readFile(real)), real, base, mtime: st.mtime, mtimeMs: st.mtimeMs };
  } catch {
    return undefined;
  }
  const { bytes, real, base } = found;
  let known = tags.get(real);
  if (!known || known.size !== bytes.byteLength || known.mtimeMs !== found.mtimeMs) {
    known = { size: bytes.byteLength, mtimeMs: found.mtimeMs, etag: contentTag(bytes) };
    tags.set(real, known);
  }
  const rel = real
    .slice(base.length + 1)
    .split(sep)
    .join('/');
  return deliver(req, {
    bytes,
    type: contentType(real),
    etag: known.etag,
    cacheControl: opts.immutable?.(rel) ? IMMUTABLE : REVALIDATE,
    lastModified: found.mtime,
  });
}
