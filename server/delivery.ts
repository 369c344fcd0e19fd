// Sending bytes as a real static host does: validators and conditional requests (ETag, 304), single byte
// ranges (206, 416), and brotli or gzip for text, JSON and wasm when the client accepts it. Compressed
// copies are kept in memory by validator, so a file is compressed once per change.

import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Bodies smaller than this go out as they are: compressing them saves less than the header costs. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * Replies up to this size are compressed on the spot: that takes a few hundredths of a millisecond, where
 * handing them to the thread pool and back took ten times that, on every API reply.
 */
export const COMPRESS_AT_ONCE_MAX_BYTES = 16 * 1024;

/** Hashed build files never change under their name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else may be kept but is checked again (an ETag makes the check cheap). */
export const REVALIDATE = 'no-cache';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml)/i;

export function compressible(type: string): boolean {
  return COMPRESSIBLE.test(type);
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for this Accept-Encoding: brotli first, then gzip, none when neither is accepted. */
export function chooseEncoding(accept: string | null | undefined): Encoding | null {
  if (!accept) return null;
  const q = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = weight === undefined ? 1 : Number(weight.slice(2));
    q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const allowed = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/** Compresses with settings that suit the size: the best brotli for small files, a quicker one for large. */
export function compressBytes(bytes: Uint8Array, encoding: Encoding): Promise<Uint8Array> {
  if (encoding === 'gzip') return gzipped(bytes, { level: 9 });
  const quality = bytes.byteLength <= 256 * 1024 ? 11 : 6;
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
    },
  });
}

/** Compressed copies by validator and encoding, the oldest dropped past a total size. */
class CompressedCache {
  private readonly entries = new Map<string, Promise<Uint8Array>>();
  private readonly sizes = new Map<string, number>();
  private total = 0;

  constructor(private readonly limit: number) {}

  get(key: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const made = make();
    this.entries.set(key, made);
    made.then(
      (bytes) => {
        if (this.entries.get(key) !== made) return;
        this.sizes.set(key, bytes.byteLength);
        this.total += bytes.byteLength;
        for (const [old] of this.entries) {
          if (this.total <= this.limit || old === key) break;
          this.drop(old);
        }
      },
      () => this.entries.get(key) === made && this.entries.delete(key),
    );
    return made;
  }

  private drop(key: string): void {
    this.total -= this.sizes.get(key) ?? 0;
    this.sizes.delete(key);
    this.entries.delete(key);
  }
}

const compressedCopies = new CompressedCache(128 * 1024 * 1024);

/** A strong validator of the bytes themselves (for bodies built on each request). */
export function contentTag(bytes: Uint8Array | string): string {
  return '"' + createHash('sha1').update(bytes).digest('base64url').slice(0, 27) + '"';
}

/** Whether If-None-Match names this validator (weak comparison; an encoding suffix is ignored). */
function matches(ifNoneMatch: string, etag: string): boolean {
  if (ifNoneMatch.trim() === '*') return true;
  const base = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '');
    return t === base || t.replace(/-(br|gzip)"$/, '"') === base;
  });
}

/** The one range of `bytes=a-b`, `bytes=a-` or `bytes=-n` within size; 'unsatisfiable', or null to ignore. */
export function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // several ranges or another unit: the whole body is sent instead
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
    if (b !== '' && Number(b) < start) return null;
  }
  if (!Number.isSafeInteger(start) || start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Node's buffers are views of plain ArrayBuffers, as a Response body wants. */
const asBody = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

export interface Delivery {
  bytes: Uint8Array;
  type: string;
  /** A strong validator of these bytes, quoted. */
  etag: string;
  cacheControl: string;
  lastModified?: Date;
  status?: number;
}

/** The reply to a GET or HEAD for these bytes, after the request's conditions, range and encodings. */
export async function deliver(req: Request, d: Delivery): Promise<Response> {
  const headers = new Headers({
    'Content-Type': d.type,
    'Cache-Control': d.cacheControl,
    'Accept-Ranges': 'bytes',
  });
  if (d.lastModified) headers.set('Last-Modified', d.lastModified.toUTCString());
  const squeeze = compressible(d.type) && d.bytes.byteLength >= COMPRESS_MIN_BYTES;
  if (squeeze) headers.set('Vary', 'Accept-Encoding');
  const head = req.method === 'HEAD';

  const ifNoneMatch = req.headers.get('If-None-Match');
  if (ifNoneMatch !== null && matches(ifNoneMatch, d.etag)) {
    headers.delete('Accept-Ranges');
    headers.delete('Content-Type');
    const encoding = squeeze ? chooseEncoding(req.headers.get('Accept-Encoding')) : null;
    headers.set('ETag', encoding ? d.etag.replace(/"$/, `-${encoding}"`) : d.etag);
    return new Response(null, { status: 304, headers });
  }

  const size = d.bytes.byteLength;
  const rangeHeader = req.headers.get('Range');
  const ifRange = req.headers.get('If-Range');
  if (rangeHeader !== null && (d.status ?? 200) === 200 && (ifRange === null || ifRange.trim() === d.etag)) {
    const range = parseRange(rangeHeader, size);
    if (range === 'unsatisfiable') {
      headers.set('Content-Range', `bytes */${size}`);
      headers.set('ETag', d.etag);
      return new Response(null, { status: 416, headers });
    }
    if (range) {
      const part = d.bytes.subarray(range.start, range.end + 1);
      headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
      headers.set('Content-Length', String(part.byteLength));
      headers.set('ETag', d.etag);
      return new Response(head ? null : asBody(part), { status: 206, headers });
    }
  }

  const encoding = squeeze ? chooseEncoding(req.headers.get('Accept-Encoding')) : null;
  let body = d.bytes;
  if (encoding) {
    body = await compressedCopies.get(`${d.etag}|${encoding}`, () => compressBytes(d.bytes, encoding));
    headers.set('Content-Encoding', encoding);
    headers.set('ETag', d.etag.replace(/"$/, `-${encoding}"`));
  } else {
    headers.set('ETag', d.etag);
  }
  headers.set('Content-Length', String(body.byteLength));
  return new Response(head ? null : asBody(body), { status: d.status ?? 200, headers });
}

/**
 * Compresses the API's replies above a small size when the client accepts it (they are built in memory and
 * small, so they are compressed whole).
 */
export async function compressReply(req: Request, res: Response): Promise<Response> {
  const type = res.headers.get('Content-Type') ?? '';
  if (!res.body || res.headers.has('Content-Encoding') || res.status === 206 || !compressible(type))
    return res;
  const encoding = chooseEncoding(req.headers.get('Accept-Encoding'));
  const vary = res.headers.get('Vary');
  const headers = new Headers(res.headers);
  headers.set(
    'Vary',
    vary && !/accept-encoding/i.test(vary) ? `${vary}, Accept-Encoding` : 'Accept-Encoding',
  );
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (!encoding || bytes.byteLength < COMPRESS_MIN_BYTES) {
    headers.set('Content-Length', String(bytes.byteLength));
    return new Response(req.method === 'HEAD' ? null : asBody(bytes), { status: res.status, headers });
  }
  const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
  const atOnce = bytes.byteLength <= COMPRESS_AT_ONCE_MAX_BYTES;
  const body =
    encoding === 'br'
      ? atOnce
        ? brotliCompressSync(bytes, brotliOptions)
        : await brotli(bytes, brotliOptions)
      : atOnce
        ? gzipSync(bytes, { level: 6 })
        : await gzipped(bytes, { level: 6 });
  headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(body.byteLength));
  return new Response(req.method === 'HEAD' ? null : asBody(body), { status: res.status, headers });
}
