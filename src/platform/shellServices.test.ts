// Tests of the shell services: date formats, named ports, the virtual file store and the download manager.
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from './dateFormat';
import { NamedPorts, ReceivePort } from './ports';
import { VirtualFileStore } from './files';
import { FetchDownloadManager, freeName, nameFromAddress, type DownloadTaskStatus } from './downloader';

// The port names are shared by the whole module, and the first port test ends with 'p' still
// registered; without a reset that name would still be taken in later tests.
afterEach(() => NamedPorts.reset());

describe('formatDate', () => {
  // Each time is built from local parts, so the expected text holds in whatever zone the tests
  // run. Months count from 0: month 0 is January and 11 is December. Year 999 is taken literally,
  // since Date moves only 0 to 99 into the 1900s, and must be padded to four digits. NaN and
  // 8.64e15 + 1, one millisecond past the largest time a Date can hold, are no dates and give
  // empty text.
  it.each([
    [new Date(2026, 0, 5, 23, 59, 59).getTime(), 'yyyy.MM.dd', '2026.01.05'],
    [new Date(2026, 11, 31, 0, 0, 0).getTime(), 'yyyy.MM.dd', '2026.12.31'],
    [new Date(999, 1, 3).getTime(), 'yyyy.MM.dd', '0999.02.03'],
    [new Date(2026, 6, 4, 8, 5, 9).getTime(), 'yyyy-MM-dd HH:mm:ss', '2026-07-04 08:05:09'],
    [Number.NaN, 'yyyy.MM.dd', ''],
    [8.64e15 + 1, 'yyyy.MM.dd', ''],
  ])('%s with %s is "%s" in local time', (ms, pattern, text) => {
    expect(formatDate(ms, pattern)).toBe(text);
  });
});

describe('named ports', () => {
  it('a name is refused while taken, found while registered, free again once removed', () => {
    const a = new ReceivePort<number>();
    const b = new ReceivePort<number>();
    expect(NamedPorts.register(a.sendPort, 'p')).toBe(true);
    expect(NamedPorts.register(b.sendPort, 'p')).toBe(false);
    // Identity is checked, so the refused registration of b has not replaced a's port.
    expect(NamedPorts.lookup('p')).toBe(a.sendPort);
    expect(NamedPorts.remove('p')).toBe(true);
    expect(NamedPorts.lookup('p')).toBeNull();
    expect(NamedPorts.remove('p')).toBe(false);
    expect(NamedPorts.register(b.sendPort, 'p')).toBe(true);
  });

  it('delivers in the order sent, never inside the sender, keeping what came before listen', async () => {
    const port = new ReceivePort<number>();
    const got: number[] = [];
    port.sendPort.send(1);
    port.sendPort.send(2);
    // The numbers 1 and 2 were sent with nobody listening, so the port has to hold them until now.
    port.listen((n) => got.push(n));
    port.sendPort.send(3);
    // Nothing has been awaited since the first send, so a delivery made inside send or listen
    // would already show here.
    expect(got).toEqual([]);
    await expect.poll(() => got).toEqual([1, 2, 3]);
    port.close();
    port.sendPort.send(4);
    // Deliveries keep the order of sending: once a later message has reached another port, 4 had its turn.
    const later = new ReceivePort<number>();
    const seen: number[] = [];
    later.listen((n) => seen.push(n));
    later.sendPort.send(0);
    await expect.poll(() => seen).toEqual([0]);
    later.close();
    expect(got).toEqual([1, 2, 3]);
  });
});

describe('virtual file store', () => {
  it('creates directories with their parents, writes only into existing ones, refuses climbing', async () => {
    const fs = new VirtualFileStore();
    const support = await fs.applicationSupportDirectory();
    const dir = support + '/a/b/Download';
    expect(await fs.directoryExists(dir)).toBe(false);
    // A write does not make its missing parents; createDirectory has to come first.
    await expect(fs.writeFile(dir + '/x.apk', new Uint8Array([1]))).rejects.toThrow('no such directory');
    await fs.createDirectory(dir);
    expect(await fs.directoryExists(support + '/a/b')).toBe(true);
    await fs.writeFile(dir + '/x.apk', new Uint8Array([1, 2, 3]));
    expect(await fs.list(dir)).toEqual(['x.apk']);
    // Empty and '.' segments drop out of a path, so this names the same file as the plain one.
    expect(await fs.readFile(dir + '//./x.apk')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await fs.directoryExists(dir + '/x.apk')).toBe(false);
    await expect(fs.createDirectory(dir + '/x.apk/y')).rejects.toThrow();
    // Three steps up from a/b/Download is still inside the support directory, so the refusal is
    // for '..' itself and not for where the path ends.
    await expect(fs.readFile(dir + '/../../../x.apk')).rejects.toThrow('..');
  });
});

describe('download manager stand-in', () => {
  // The query and fragment are cut off and percent escapes decoded. An escaped slash turns into
  // '_' so that the name stays a single path segment, and an address without a last segment gives
  // an empty name.
  it.each([
    ['https://s.example/static/app/cenling-1.0.1.apk?sig=abc#x', 'cenling-1.0.1.apk'],
    ['https://s.example/static/app/%E5%B2%91%E7%BF%8E.apk', '岑翎.apk'],
    ['https://s.example/static/app/..%2F..%2Fevil.apk', '.._.._evil.apk'],
    ['https://s.example/', ''],
  ])('names %s after its last segment: "%s"', (url, name) => {
    expect(nameFromAddress(url)).toBe(name);
  });

  it('takes the first free name', () => {
    expect(freeName('a.apk', new Set())).toBe('a.apk');
    // The counter starts at 1 and goes before the extension: a.apk and a-1.apk are taken, which
    // leaves a-2.apk.
    expect(freeName('a.apk', new Set(['a.apk', 'a-1.apk']))).toBe('a-2.apk');
    expect(freeName('README', new Set(['README']))).toBe('README-1');
  });

  type Report = [string, DownloadTaskStatus, number];

  function body(chunks: number[], opts: { fail?: boolean } = {}) {
    return new ReadableStream<Uint8Array>({
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        // Erroring a stream throws away the chunks still queued, so a reader meets the failure
        // without getting the bytes enqueued above.
        if (opts.fail) c.error(new TypeError('connection reset'));
        else c.close();
      },
    });
  }

  async function download(response: () => Response, dir = '/data/support/Download') {
    const fs = new VirtualFileStore();
    await fs.createDirectory(dir);
    await fs.writeFile(dir + '/cenling-1.0.1.apk', new Uint8Array([9])); // an older package
    const reports: Report[] = [];
    const dm = new FetchDownloadManager({ fetch: async () => response(), files: () => fs });
    // Registered before enqueue, so that the first 'enqueued' report is not missed.
    dm.registerCallback((id, status, progress) => reports.push([id, status, progress]));
    const id = (await dm.enqueue({ url: 'https://s.example/app/cenling-1.0.1.apk?v=2', savedDir: dir }))!;
    // Enqueue gives an id, not the outcome; the download is over once the last report carries one
    // of the three final states.
    await expect.poll(() => reports.at(-1)?.[1]).toMatch(/complete|failed|canceled/);
    return { fs, dm, id, reports, task: (await dm.task(id))! };
  }

  it('reports progress as the body arrives, then saves beside an older file of the same name', async () => {
    const { fs, reports, task, id } = await download(
      () => new Response(body([250, 250, 500]), { headers: { 'content-length': '1000' } }),
    );
    // Progress is the share of content-length received so far: 250 of 1000 is 25, 500 is 50, and
    // the last 500 bytes bring it to 100. Completion is a report of its own after that.
    expect(reports.map((r) => r.slice(1))).toEqual([
      ['enqueued', 0],
      ['running', 0],
      ['running', 25],
      ['running', 50],
      ['running', 100],
      ['complete', 100],
    ]);
    expect(reports.every((r) => r[0] === id)).toBe(true);
    // The query is not part of the name, so the address collides with the older package, and the
    // suffix goes before the last dot.
    expect(task.filePath).toBe('/data/support/Download/cenling-1.0.1-1.apk');
    expect((await fs.readFile(task.filePath!))!.byteLength).toBe(1000);
    expect((await fs.readFile('/data/support/Download/cenling-1.0.1.apk'))!.byteLength).toBe(1);
  });

  // In the short body the stream ends normally after 10 of the 20 announced bytes, so reaching the
  // end is not enough for success.
  it.each([
    ['a refusal', () => new Response('gone', { status: 404 })],
    [
      'a broken body',
      () => new Response(body([10], { fail: true }), { headers: { 'content-length': '20' } }),
    ],
    ['a short body', () => new Response(body([10]), { headers: { 'content-length': '20' } })],
  ])('%s fails the task and saves nothing', async (_name, response) => {
    const { task, reports, fs } = await download(response);
    expect(reports.at(-1)![1]).toBe('failed');
    expect(task.filePath).toBeNull();
    expect(await fs.list('/data/support/Download')).toEqual(['cenling-1.0.1.apk']);
  });

  it('a download into a directory that does not exist fails', async () => {
    const fs = new VirtualFileStore();
    const reports: DownloadTaskStatus[] = [];
    const dm = new FetchDownloadManager({ fetch: async () => new Response('x'), files: () => fs });
    dm.registerCallback((_id, status) => reports.push(status));
    // The fetch would succeed, so the directory is what fails here. Enqueue itself still resolves,
    // and the failure arrives through the callback.
    await dm.enqueue({ url: 'https://s.example/a.apk', savedDir: '/data/none' });
    await expect.poll(() => reports.at(-1)).toBe('failed');
  });
});
