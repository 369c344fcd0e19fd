// @vitest-environment node
// The embedded server as a static host: caching headers and validators, compression, byte ranges, and
// only regular files whose real path lies inside the served folders.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { chooseEncoding, parseRange } from './delivery';

/**
 * Runs two real servers on a temporary folder tree and checks their replies byte for byte against
 * buffers kept in memory. The setup hook writes the files and links, then starts both servers;
 * almost every test goes through get(), which talks to the first one and hands back the undecoded
 * reply, and decoded() undoes the compression where contents are compared. The second server
 * differs only in offering source maps. Both servers live for the whole run, so a test that
 * changes server state has to put it back.
 */
interface Raw {
  status: number;
  /**
   * Node gives header names in lower case, so lookups must use lower case as well.
   */
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as they were sent, still compressed if content-encoding says so.
   */
  body: Buffer;
}

/** One GET (or HEAD) over node:http, which neither adds Accept-Encoding nor decodes the body. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Resolves only at the end of the response, so body is complete; a HEAD or 304 reply ends
  // without data and gives an empty buffer. The server address is read at call time, so get()
  // works only once the setup hook has finished.
  return new Promise((resolve, reject) => {
    const req = request(srv.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      // Covers a response that breaks off midway, while the handler on req covers a failed
      // connection. Without them the promise could stay pending until the test times out.
      res.on('error', reject);
    });
    req.on('error', reject);
    // The request is not finished, and no reply comes, until end() is called, even without a body.
    req.end();
  });
}

function decoded(r: Raw): Buffer {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(r.body);
  if (encoding === 'gzip') return gunzipSync(r.body);
  return r.body;
}

/**
 * A random suffix is added to the prefix, so parallel runs do not share a folder.
 */
const root = mkdtempSync(join(tmpdir(), 'cenling-delivery-'));
const dist = join(root, 'dist');
const staticDir = join(root, 'static');
/**
 * A sibling of the two served folders, reachable from them only through the links made during
 * setup.
 */
const outside = join(root, 'outside');
/**
 * 26 bytes repeated 400 times, 10,400 in all, so compression is sure to shrink it.
 */
const script = Buffer.from('export const answer = 42;\n'.repeat(400));
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(40_000, 7)]);
/**
 * Random bytes make a slice taken at a wrong offset practically certain to differ. The size is
 * 3,145,745, deliberately not a round number of blocks.
 */
const large = randomBytes(3 * 1024 * 1024 + 17);
/**
 * The padding adds 1,600 repetitive bytes, so the page is worth compressing.
 */
const index = '<!doctype html><title>岑翎编程</title>' + '<!-- padding -->'.repeat(100);

let srv: RunningServer;
let mapped: RunningServer;

beforeAll(async () => {
  // Recursive creation also makes dist and static themselves, which the later writes need.
  for (const dir of [join(dist, 'assets'), join(staticDir, 'pics'), outside])
    mkdirSync(dir, { recursive: true });
  writeFileSync(join(dist, 'index.html'), index);
  writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), script);
  writeFileSync(join(dist, 'assets', 'index-AbCd1234.js.map'), '{"version":3}');
  writeFileSync(join(dist, 'assets', 'sqlite3-Zz9_-x7Q.wasm'), wasm);
  writeFileSync(join(dist, 'assets', 'tiny-Qq1234Ab.css'), 'a{}');
  writeFileSync(join(dist, 'images.png'), randomBytes(5000));
  writeFileSync(join(staticDir, 'big.bin'), large);
  writeFileSync(join(staticDir, 'pics', 'a.txt'), 'inside');
  // The path tests search replies for this very text, so both places must change together.
  writeFileSync(join(outside, 'secret.txt'), 'outside the served folders');
  // Each served folder gets one link to an outside file and one to the outside folder; alias.txt
  // is the counterpart whose target stays inside.
  symlinkSync(join(outside, 'secret.txt'), join(dist, 'leak.txt'));
  symlinkSync(outside, join(dist, 'assets', 'out'));
  symlinkSync(join(outside, 'secret.txt'), join(staticDir, 'leak.txt'));
  symlinkSync(outside, join(staticDir, 'outdir'));
  symlinkSync(join(staticDir, 'pics', 'a.txt'), join(staticDir, 'alias.txt'));
  // Port 0 lets the system choose a free port, so the two servers cannot collide.
  srv = await startServer({ port: 0, distDir: dist, staticDir, quiet: true });
  mapped = await startServer({ port: 0, distDir: dist, staticDir, quiet: true, sourceMaps: true });
});
afterAll(async () => {
  // The optional call keeps a failed setup from causing a second error here, when srv was never
  // assigned.
  await srv?.close();
  await mapped?.close();
});

describe('caching', () => {
  // Each row is a path and its expected Cache-Control. The year-long lifetime, 365 × 86,400 =
  // 31,536,000 seconds, is expected for the files under /assets/ with a hash-like name; the others
  // must be revalidated.
  it.each([
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-Zz9_-x7Q.wasm', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/route', 'no-cache'],
    ['/images.png', 'no-cache'],
    ['/static/pics/a.txt', 'no-cache'],
    ['/static/config/tavrix/configapp2.json', 'no-cache'],
  ])('%s: %s, a validator, and 304 when it still holds', async (path, cacheControl) => {
    const first = await get(path, { 'accept-encoding': 'br' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const etag = first.headers.etag as string;
    // A quoted tag without the W/ prefix, which lets the loop below build the weak form itself.
    expect(etag).toMatch(/^"[^"]+"$/);
    // The compressed and the plain reply's validators both hold for either.
    for (const [tag, accept] of [
      [etag, 'gzip'],
      [etag, ''],
      [`W/${etag}, "other"`, 'br'],
    ]) {
      const again = await get(path, { 'if-none-match': tag!, 'accept-encoding': accept! });
      // The path is part of the compared tuple so that a failure names it.
      expect([path, again.status, again.body.length]).toEqual([path, 304, 0]);
      expect(again.headers['cache-control']).toBe(cacheControl);
    }
    expect((await get(path, { 'if-none-match': '"stale"' })).status).toBe(200);
  });

  it('gives the configuration a new validator when what it says changes', async () => {
    const first = await get('/static/config/tavrix/configapp2.json');
    await fetch(srv.url + '/__admin/config', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appVersion: '9.9.9' }),
    });
    const after = await get('/static/config/tavrix/configapp2.json', {
      'if-none-match': first.headers.etag as string,
    });
    // Reset comes before the expectations, so a failing one cannot leave the changed version
    // behind for later tests on the same server.
    await fetch(srv.url + '/__admin/reset', { method: 'POST' });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(first.headers.etag);
  });
});

describe('compression', () => {
  // Each row is path, Accept-Encoding and expected encoding. A weight of 0 refuses a coding, so
  // "gzip;q=0.5, br;q=0" must yield gzip although br is otherwise preferred.
  it.each([
    ['/assets/index-AbCd1234.js', 'br, gzip', 'br'],
    ['/assets/index-AbCd1234.js', 'gzip, deflate', 'gzip'],
    ['/assets/index-AbCd1234.js', 'gzip;q=0.5, br;q=0', 'gzip'],
    ['/assets/index-AbCd1234.js', 'br;q=0, gzip;q=0', undefined],
    ['/assets/index-AbCd1234.js', '', undefined],
    ['/assets/index-AbCd1234.js', 'identity', undefined],
    ['/assets/sqlite3-Zz9_-x7Q.wasm', 'gzip, br', 'br'],
    ['/', '*', 'br'],
    ['/static/config/tavrix/configapp2.json', 'gzip', 'gzip'],
    // Too small to pay, or not compressible.
    ['/assets/tiny-Qq1234Ab.css', 'br', undefined],
    ['/images.png', 'br, gzip', undefined],
  ])('%s with Accept-Encoding "%s": %s', async (path, accept, encoding) => {
    // The uncompressed reply is the reference for both content and size.
    const plain = await get(path);
    // An empty string here means sending no header at all, unlike the caching test, which sends an
    // empty one.
    const r = await get(path, accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r).equals(plain.body)).toBe(true);
    if (encoding) expect(r.body.length).toBeLessThan(plain.body.length);
    // Vary is expected even when this reply is uncompressed, since another client could get a
    // different encoding from the same address. The picture and the tiny file are left out of the
    // check.
    if (path !== '/images.png' && !path.includes('tiny')) expect(r.headers.vary).toMatch(/Accept-Encoding/i);
  });

  it('a HEAD says what a GET would send, without a body', async () => {
    const r = await get('/assets/index-AbCd1234.js', { 'accept-encoding': 'br' }, 'HEAD');
    const full = await get('/assets/index-AbCd1234.js', { 'accept-encoding': 'br' });
    // The length must be that of the compressed body, not of the file on disk.
    expect([r.status, r.body.length, r.headers['content-length']]).toEqual([
      200,
      0,
      String(full.body.length),
    ]);
  });

  it('API replies above a small size are compressed when accepted; small ones are not', async () => {
    const path = '/api/tavrix/Question/Page?ps=100&p=1&cid=48';
    const plain = await get(path);
    const gz = await get(path, { 'accept-encoding': 'gzip' });
    const br = await get(path, { 'accept-encoding': 'br' });
    // Guards the premise: if the sample data shrank below this size, the compression checks would
    // no longer test what they mean to.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect([
      plain.headers['content-encoding'],
      gz.headers['content-encoding'],
      br.headers['content-encoding'],
    ]).toEqual([undefined, 'gzip', 'br']);
    for (const r of [gz, br]) {
      expect(JSON.parse(decoded(r).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
    }
    const small = await get('/api/tavrix/Question/Page?ps=1&p=1&cid=48', { 'accept-encoding': 'gzip' });
    expect(small.body.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString('utf8')).State).toBe('Success');
  });
});

describe('byte ranges', () => {
  const size = large.length;
  // Rows give header, status and the inclusive first and last byte; the zeros in the 416 rows are
  // unused. With 3,145,745 bytes, "bytes=-100" means 3145645 to 3145744. An end past the file is
  // clamped, while a start equal to the size is refused because the last offset is size - 1.
  it.each([
    ['bytes=0-9', 206, 0, 9],
    ['bytes=1048576-2097151', 206, 1048576, 2097151],
    ['bytes=3145000-', 206, 3145000, size - 1],
    ['bytes=-100', 206, size - 100, size - 1],
    [`bytes=${size - 1}-${size + 1000}`, 206, size - 1, size - 1],
    [`bytes=-${size * 2}`, 206, 0, size - 1],
    [`bytes=${size}-`, 416, 0, 0],
    ['bytes=-0', 416, 0, 0],
    // Several ranges, another unit, or nonsense: the whole file.
    ['bytes=0-1,5-6', 200, 0, size - 1],
    ['items=0-5', 200, 0, size - 1],
    ['bytes=9-2', 200, 0, size - 1],
  ])('%s: %i', async (range, status, start, end) => {
    // Ranges count the file's own bytes: a compressed encoding is not used for them.
    const r = await get('/static/big.bin', { range, 'accept-encoding': 'br, gzip' });
    expect(r.status).toBe(status);
    expect(r.headers['content-encoding']).toBeUndefined();
    if (status === 416) {
      expect(r.headers['content-range']).toBe(`bytes */${size}`);
      return;
    }
    // Range ends are inclusive but subarray's end is not, hence + 1: "bytes=0-9" is ten bytes.
    expect(r.body.equals(large.subarray(start, end + 1))).toBe(true);
    if (status === 206) expect(r.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
  });

  it('a range of a text file is of its plain bytes, and If-Range with an old validator gets the whole', async () => {
    const r = await get('/assets/index-AbCd1234.js', { range: 'bytes=7-12', 'accept-encoding': 'br' });
    // Offsets 7 to 12 of the script are "const " with its space, so a range cut from compressed
    // bytes would not match.
    expect([r.status, r.body.toString()]).toEqual([206, script.subarray(7, 13).toString()]);
    const etag = (await get('/static/big.bin')).headers.etag as string;
    const same = await get('/static/big.bin', { range: 'bytes=0-3', 'if-range': etag });
    const old = await get('/static/big.bin', { range: 'bytes=0-3', 'if-range': '"old"' });
    // A matching validator yields the 4 bytes asked for; an outdated one yields all of them with
    // 200, so a client never joins pieces of two versions.
    expect([same.status, same.body.length, old.status, old.body.length]).toEqual([206, 4, 200, size]);
  });

  it('parses what clients send', () => {
    expect(parseRange('bytes=0-0', 1)).toEqual({ start: 0, end: 0 });
    // An empty file has no byte 0, so even an open range from the start cannot be met.
    expect(parseRange('bytes=0-', 0)).toBe('unsatisfiable');
    expect(parseRange('bytes=-', 10)).toBeNull();
    // Names and the q parameter are matched regardless of case, and br wins despite its lower
    // weight.
    expect(chooseEncoding('BR;Q=0.1, gzip;q=0.9')).toBe('br');
    // The wildcard refuses only codings not named, so gzip stays allowed at any weight above 0.
    expect(chooseEncoding('*;q=0, gzip;q=0.001')).toBe('gzip');
    expect(chooseEncoding('deflate')).toBeNull();
  });
});

describe('what is served', () => {
  // Each row is a path and its expected status. A missing /assets page falls back to index.html,
  // whereas the folder under /static has no such fallback.
  it.each([
    // Symbolic links whose target lies outside the served folders are refused, file or folder.
    ['/leak.txt', 404],
    ['/assets/out/secret.txt', 404],
    ['/static/leak.txt', 404],
    ['/static/outdir/secret.txt', 404],
    // A link that stays inside is a file like any other.
    ['/static/alias.txt', 200],
    ['/static/pics/a.txt', 200],
    // Folders are not files.
    ['/static/pics', 404],
    ['/assets', 200], // a route of the app: index.html
    // Source maps stay out of the build served to users.
    ['/assets/index-AbCd1234.js.map', 404],
  ])('%s: %i', async (path, status) => {
    const r = await get(path);
    expect([path, r.status]).toEqual([path, status]);
    // Checked for every row, so a refusal that still carried the linked file's text would fail
    // too.
    expect(r.body.toString()).not.toContain('outside the served folders');
    if (path === '/assets') expect(r.body.toString()).toBe(index);
  });

  it('serves source maps when asked to (browser tests, development)', async () => {
    // Calls request directly because get() is tied to the other server, which answers 404 for this
    // same path.
    const r = await new Promise<number>((resolve, reject) =>
      request(mapped.url + '/assets/index-AbCd1234.js.map', (res) => {
        // Discards the unread body so that the response can finish and free its connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end(),
    );
    expect(r).toBe(200);
  });
});
