// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { findExecutable } from './compile';

const hasGpp = findExecutable('g++') !== null;
const hasPrlimit = findExecutable('prlimit') !== null;

/** A process that still runs (one that has ended but is not reaped yet does not count). */
function alive(pid: number): boolean {
  try {
    return !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    return false;
  }
}

/** A process name of its own for one test's program (at most 15 characters, as the kernel keeps). */
function marker(): string {
  return 'cl' + randomBytes(6).toString('hex');
}

/** Processes of the host, still running, that a program named `name` (prctl PR_SET_NAME). */
function survivors(name: string): number[] {
  return readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .map(Number)
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/comm`, 'utf8').trim() === name && alive(pid);
      } catch {
        return false;
      }
    });
}

const dist = mkdtempSync(join(tmpdir(), 'cenling-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岑翎编程</title>');

interface Raw {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/** A request with headers exactly as given (fetch would not let a test set Host). */
function send(base: string, path: string, opts: { body?: string; headers?: Record<string, string> } = {}) {
  const url = new URL(base + path);
  return new Promise<Raw>((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: opts.body === undefined ? 'GET' : 'POST',
        headers: { host: url.host, ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

function run(base: string, source: string, inputs?: string[], headers: Record<string, string> = {}) {
  return send(base, '/__host/run', {
    body: JSON.stringify({ source, inputs }),
    headers: { 'content-type': 'application/json', ...headers },
  });
}

const echo = `#include <iostream>
#include <string>
int main() { std::string s; while (std::getline(std::cin, s)) std::cout << "[" << s << "]\\n"; }`;

describe('requests the run endpoint refuses', () => {
  let srv: RunningServer;
  beforeAll(async () => {
    srv = await startServer({
      port: 0,
      distDir: dist,
      quiet: true,
      compiler: { limits: { maxSourceBytes: 1000, maxInputs: 2, maxInputBytes: 100 } },
    });
  });
  afterAll(() => srv.close());

  const json = { 'content-type': 'application/json' };
  it.each([
    ['a form post, as any web page may send', { 'content-type': 'text/plain' }, { source: echo }, 415],
    ['another origin', { ...json, origin: 'http://evil.example' }, { source: echo }, 404],
    [
      'a host name that is not loopback (a rebound name)',
      { ...json, host: 'evil.example' },
      { source: echo },
      404,
    ],
    ['no source', json, { inputs: [] }, 400],
    ['an input that is not a text', json, { source: echo, inputs: [1] }, 400],
    ['a source over the cap', json, { source: 'x'.repeat(1001) }, 413],
    ['too many inputs', json, { source: echo, inputs: ['', '', ''] }, 413],
    ['an input over the cap', json, { source: echo, inputs: ['x'.repeat(101)] }, 413],
    ['a language it does not know', json, { source: echo, language: 'rust' }, 400],
  ])('%s', async (_name, headers, body, status) => {
    const r = await send(srv.url, '/__host/run', { body: JSON.stringify(body), headers });
    expect(r.status).toBe(status);
  });

  it('refuses a body far over the caps before reading it all, and stays up', async () => {
    const r = await send(srv.url, '/__host/run', { body: 'x'.repeat(2_000_000), headers: json });
    expect(r.status).toBe(413);
    expect((await send(srv.url, '/__host/compiler')).json).toEqual({ available: hasGpp });
  });

  it('says so when the machine has no compiler', async () => {
    const none = await startServer({ port: 0, distDir: dist, quiet: true, compiler: { compiler: null } });
    try {
      expect((await send(none.url, '/__host/compiler')).json).toEqual({ available: false });
      const r = await run(none.url, echo, ['']);
      expect(r.status).toBe(503);
      expect(r.json.available).toBe(false);
    } finally {
      await none.close();
    }
  });
});

describe.skipIf(!hasGpp)('compiling and running with g++', () => {
  let srv: RunningServer;
  beforeAll(async () => {
    srv = await startServer({
      port: 0,
      distDir: dist,
      quiet: true,
      compiler: {
        limits: {
          runTimeoutMs: 1500,
          maxOutputBytes: 4096,
          runMemoryBytes: 64 * 1024 * 1024,
          cacheEntries: 2,
        },
      },
    });
  });
  afterAll(() => srv.close());

  it('runs the program once per input, in order, and compiles the same source only once', async () => {
    const first = await run(srv.url, echo, ['a', 'b\nc', '']);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ available: true, compiled: true, cached: false });
    expect(first.json.runs.map((r: { output: string }) => r.output)).toEqual(['[a]\n', '[b]\n[c]\n', '']);
    expect(first.json.runs[0]).toMatchObject({ exitCode: 0, timedOut: false, outputLimited: false });
    const again = await run(srv.url, echo, ['x']);
    expect(again.json).toMatchObject({ compiled: true, cached: true });
    expect(again.json.runs[0].output).toBe('[x]\n');
  });

  it('takes a program larger than any API body', async () => {
    const big = '// ' + 'x'.repeat(40 * 1024) + '\n' + echo;
    const r = await run(srv.url, big, ['ok']);
    expect(r.status).toBe(200);
    expect(r.json.runs[0].output).toBe('[ok]\n');
  });

  it('compiles a C file as C', async () => {
    // Valid C, not C++: "new" is a plain name there.
    const src = '#include <stdio.h>\nint main(void) { int new = 7; printf("%d", new); return 0; }';
    const c = await send(srv.url, '/__host/run', {
      body: JSON.stringify({ source: src, inputs: [''], language: 'c' }),
      headers: { 'content-type': 'application/json' },
    });
    expect(c.json).toMatchObject({ compiled: true, runs: [{ output: '7' }] });
    expect((await run(srv.url, src, [''])).json.compiled).toBe(false);
  });

  it('gives the compiler messages of a program that does not compile, and runs nothing', async () => {
    const r = await run(srv.url, 'int main() { return y; }', ['1']);
    expect(r.json).toMatchObject({ compiled: false, runs: [] });
    expect(r.json.compileOutput).toMatch(/main\.cpp:1:\d+: error: .y. was not declared/);
    expect(r.json.compileOutput).not.toContain(tmpdir());
  });

  it('keeps a bounded number of compiled programs', async () => {
    const program = (n: number) => `#include <cstdio>\nint main() { std::printf("${n}"); }`;
    for (const n of [1, 2, 3]) expect((await run(srv.url, program(n), [''])).json.cached).toBe(false);
    // The first was dropped for the third: it compiles again.
    const r = await run(srv.url, program(1), ['']);
    expect(r.json).toMatchObject({ cached: false, runs: [{ output: '1' }] });
  });

  it('runs each input in a fresh folder, and nothing it writes stays on the host', async () => {
    const name = `left-${marker()}.txt`;
    const src = `#include <iostream>
#include <fstream>
#include <string>
#include <unistd.h>
int main() { std::string name; std::cin >> name; char d[4096]; getcwd(d, sizeof d);
  std::ifstream old(name); std::ofstream(name) << 1; std::cout << d << (old ? " seen" : " fresh"); }`;
    const r = await run(srv.url, src, [name, name]);
    const [a, b] = r.json.runs.map((x: { output: string }) => x.output.split(' '));
    expect(a[1]).toBe('fresh');
    expect(b[1]).toBe('fresh');
    for (const folder of [a[0], tmpdir(), process.cwd()]) expect(existsSync(join(folder, name))).toBe(false);
  });

  it('ends the whole process tree at the time limit', async () => {
    // The program leaves a child behind and loops; both must be gone when the reply comes.
    const name = marker();
    const src = `#include <cstdio>
#include <unistd.h>
#include <sys/prctl.h>
int main() { if (fork() == 0) { prctl(PR_SET_NAME, "${name}"); for (;;) pause(); } std::puts("forked");
  std::fflush(stdout); for (;;) {} }`;
    const r = await run(srv.url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ timedOut: true, output: 'forked\n' });
    expect(survivors(name)).toEqual([]);
  });

  it('cuts the output at its cap and stops the program', async () => {
    const src = `#include <cstdio>\nint main() { for (;;) std::puts("0123456789"); }`;
    const r = await run(srv.url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ outputLimited: true, timedOut: false });
    expect(r.json.runs[0].output.length).toBe(4096);
  });

  it.skipIf(!hasPrlimit)('stops a program at its memory limit', async () => {
    const src = `#include <vector>\n#include <cstdio>
int main() { std::vector<char> v(512u << 20, 1); std::printf("%d", (int)v[12345]); }`;
    const r = await run(srv.url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ memoryLimited: true, output: '' });
    expect(r.json.runs[0].exitCode).not.toBe(0);
  });
});
