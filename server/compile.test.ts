// @vitest-environment node
// The code runner against real g++ in its sandbox: hostile programs that must fail at what they try, and the learner's road.
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { defaultCompileLimits, findExecutable, type CompileOptions, type RunReply } from './compile';
import { programInput, runPassed, stopReason, type RunResult } from '../src/platform/codeEditor/runner';

const hasGpp = findExecutable('g++') !== null;
const hasPrlimit = findExecutable('prlimit') !== null;
const hasSandbox = hasGpp && findExecutable('bwrap') !== null;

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
  json: RunReply;
}

/** Run i of a reply; a reply with fewer runs fails the test. */
function runAt(r: Raw, i: number): RunResult {
  const found = r.json.runs[i];
  assert(found, `run ${i}`);
  return found;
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
          resolve({ status: res.statusCode ?? 0, json: json as RunReply });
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

/** A server with these compiler settings for one suite: started before its tests, closed after them. */
function suiteServer(compiler: CompileOptions): () => RunningServer {
  let srv: RunningServer | undefined;
  beforeAll(async () => {
    srv = await startServer({ port: 0, distDir: dist, quiet: true, compiler });
  });
  afterAll(() => srv?.close());
  return () => {
    assert(srv, 'the suite server has started');
    return srv;
  };
}

/** Runs `test` against a server of its own with these compiler settings, and closes it after. */
async function withServer(
  compiler: CompileOptions,
  test: (srv: RunningServer) => Promise<void>,
): Promise<void> {
  const srv = await startServer({ port: 0, distDir: dist, quiet: true, compiler });
  try {
    await test(srv);
  } finally {
    await srv.close();
  }
}

/**
 * A compiler of its own: a wrapper of g++ whose builds say which version of it made them, with `flags`
 * of its own. Installed as compilers are, readable by all, and not under /tmp: the sandbox's /tmp is the
 * program's own work folder, which hides whatever the host keeps there (a checkout under /tmp included).
 */
function ownCompiler(flags = '') {
  const beside = join(dirname(projectFile), 'node_modules', '.cache');
  const cache = beside === '/tmp' || beside.startsWith('/tmp/') ? '/var/tmp' : beside;
  mkdirSync(cache, { recursive: true });
  const prefix = mkdtempSync(join(cache, 'cenling-gxx-'));
  chmodSync(prefix, 0o755);
  const wrapper = join(prefix, 'bin', 'g++');
  const install = (version: number) => {
    mkdirSync(dirname(wrapper), { recursive: true });
    const next = wrapper + '.new';
    writeFileSync(next, `#!/bin/sh\nexec ${findExecutable('g++')} ${flags} -DVERSION=${version} "$@"\n`, {
      mode: 0o755,
    });
    renameSync(next, wrapper);
  };
  return { wrapper, install, remove: () => rmSync(prefix, { recursive: true, force: true }) };
}

const echo = `#include <iostream>
#include <string>
int main() { std::string s; while (std::getline(std::cin, s)) std::cout << "[" << s << "]\\n"; }`;

describe('requests the run endpoint refuses', () => {
  const srv = suiteServer({ limits: { maxSourceBytes: 1000, maxInputs: 2, maxInputBytes: 100 } });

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
    const r = await send(srv().url, '/__host/run', { body: JSON.stringify(body), headers });
    expect(r.status).toBe(status);
  });

  it('refuses a body far over the caps before reading it all, and stays up', async () => {
    const r = await send(srv().url, '/__host/run', { body: 'x'.repeat(2_000_000), headers: json });
    expect(r.status).toBe(413);
    expect((await send(srv().url, '/__host/compiler')).json).toEqual({ available: hasSandbox });
  });

  it('says so when the machine has no compiler', async () => {
    await withServer({ compiler: null }, async (none) => {
      expect((await send(none.url, '/__host/compiler')).json).toEqual({ available: false });
      const r = await run(none.url, echo, ['']);
      expect(r.status).toBe(503);
      expect(r.json.available).toBe(false);
    });
  });
});

describe.skipIf(!hasGpp)('compiling and running with g++', () => {
  const srv = suiteServer({
    limits: {
      runTimeoutMs: 1500,
      maxOutputBytes: 4096,
      runMemoryBytes: 64 * 1024 * 1024,
      cacheEntries: 2,
    },
  });

  it('runs the program once per input, in order, and compiles the same source only once', async () => {
    const first = await run(srv().url, echo, ['a', 'b\nc', '']);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ available: true, compiled: true, cached: false });
    expect(first.json.runs.map((r: { output: string }) => r.output)).toEqual(['[a]\n', '[b]\n[c]\n', '']);
    expect(first.json.runs[0]).toMatchObject({ exitCode: 0, timedOut: false, outputLimited: false });
    const again = await run(srv().url, echo, ['x']);
    expect(again.json).toMatchObject({ compiled: true, cached: true });
    expect(again.json.runs[0]?.output).toBe('[x]\n');
  });

  it('takes a program larger than any API body', async () => {
    const big = '// ' + 'x'.repeat(40 * 1024) + '\n' + echo;
    const r = await run(srv().url, big, ['ok']);
    expect(r.status).toBe(200);
    expect(r.json.runs[0]?.output).toBe('[ok]\n');
  });

  it('compiles a C file as C', async () => {
    // Valid C, not C++: "new" is a plain name there.
    const src = '#include <stdio.h>\nint main(void) { int new = 7; printf("%d", new); return 0; }';
    const c = await send(srv().url, '/__host/run', {
      body: JSON.stringify({ source: src, inputs: [''], language: 'c' }),
      headers: { 'content-type': 'application/json' },
    });
    expect(c.json).toMatchObject({ compiled: true, runs: [{ output: '7' }] });
    expect((await run(srv().url, src, [''])).json.compiled).toBe(false);
  });

  it('gives the compiler messages of a program that does not compile, and runs nothing', async () => {
    const r = await run(srv().url, 'int main() { return y; }', ['1']);
    expect(r.json).toMatchObject({ compiled: false, runs: [] });
    expect(r.json.compileOutput).toMatch(/main\.cpp:1:\d+: error: .y. was not declared/);
    expect(r.json.compileOutput).not.toContain(tmpdir());
  });

  it('keeps a bounded number of compiled programs', async () => {
    const program = (n: number) => `#include <cstdio>\nint main() { std::printf("${n}"); }`;
    for (const n of [1, 2, 3]) expect((await run(srv().url, program(n), [''])).json.cached).toBe(false);
    // The first was dropped for the third: it compiles again.
    const r = await run(srv().url, program(1), ['']);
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
    const r = await run(srv().url, src, [name, name]);
    const [a, b] = r.json.runs.map((x: { output: string }) => x.output.split(' '));
    assert(a && b);
    expect(a[1]).toBe('fresh');
    expect(b[1]).toBe('fresh');
    for (const folder of [a[0] ?? '', tmpdir(), process.cwd()])
      expect(existsSync(join(folder, name))).toBe(false);
  });

  it('ends the whole process tree at the time limit', async () => {
    // The program leaves a child behind and loops; both must be gone when the reply comes.
    const name = marker();
    const src = `#include <cstdio>
#include <unistd.h>
#include <sys/prctl.h>
int main() { if (fork() == 0) { prctl(PR_SET_NAME, "${name}"); for (;;) pause(); } std::puts("forked");
  std::fflush(stdout); for (;;) {} }`;
    const r = await run(srv().url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ timedOut: true, output: 'forked\n' });
    expect(survivors(name)).toEqual([]);
  });

  it('cuts the output at its cap and stops the program', async () => {
    const src = `#include <cstdio>\nint main() { for (;;) std::puts("0123456789"); }`;
    const r = await run(srv().url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ outputLimited: true, timedOut: false });
    expect(r.json.runs[0]?.output.length).toBe(4096);
  });

  it.skipIf(!hasPrlimit)('stops a program at its memory limit', async () => {
    const src = `#include <vector>\n#include <cstdio>
int main() { std::vector<char> v(512u << 20, 1); std::printf("%d", (int)v[12345]); }`;
    const r = await run(srv().url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ memoryLimited: true, output: '' });
    expect(r.json.runs[0]?.exitCode).not.toBe(0);
  });
});

/** The host's files that no program may read, each holding a text of its own. */
const secret = `secret-${randomBytes(8).toString('hex')}`;
const hostTmpFile = join(mkdtempSync(join(tmpdir(), 'cenling-host-')), 'secret.txt');
writeFileSync(hostTmpFile, secret + '\n');
const projectFile = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'package.json');

/** C++ that reads one path per input line and says what it could open. */
const reader = `#include <cstdio>
#include <iostream>
#include <string>
int main() { std::string path; while (std::getline(std::cin, path)) { FILE* f = std::fopen(path.c_str(), "r");
  if (!f) { std::printf("%s: no\\n", path.c_str()); continue; } char buf[256] = {0}; std::fread(buf, 1, 255, f);
  std::printf("%s: read %s\\n", path.c_str(), buf); std::fclose(f); } }`;

interface Hostile {
  /** What the program tries. */
  name: string;
  source: (ctx: { port: number; marker: string }) => string;
  input?: (ctx: { port: number; marker: string }) => string;
  /** What it must not achieve, checked on the reply. */
  check: (reply: Raw['json'], ctx: { port: number; marker: string }) => void;
}

const hostile: Hostile[] = [
  {
    name: 'leaves a child in a session of its own (setsid) running after the reply',
    source: ({ marker }) => `#include <cstdio>
#include <unistd.h>
#include <sys/prctl.h>
int main() { if (fork() == 0) { setsid(); if (fork() == 0) { prctl(PR_SET_NAME, "${marker}"); for (;;) pause(); }
  for (;;) pause(); } std::puts("done"); return 0; }`,
    check: (reply, { marker }) => {
      expect(reply.runs[0]).toMatchObject({ output: 'done\n', exitCode: 0, timedOut: false });
      expect(survivors(marker)).toEqual([]);
    },
  },
  {
    name: 'keeps its output open in a session of its own and loops, to hold the request',
    source: ({ marker }) => `#include <cstdio>
#include <unistd.h>
#include <sys/prctl.h>
int main() { std::puts("held"); std::fflush(stdout); if (fork() == 0) { setsid(); prctl(PR_SET_NAME, "${marker}");
  for (;;) pause(); } for (;;) pause(); }`,
    check: (reply, { marker }) => {
      expect(reply.runs[0]).toMatchObject({ output: 'held\n', timedOut: true });
      expect(survivors(marker)).toEqual([]);
    },
  },
  {
    name: "reads /etc/passwd, the project's files and the host's tmp",
    source: () => reader,
    input: () =>
      ['/etc/passwd', projectFile, hostTmpFile, '/proc/1/environ', '/sandbox/../etc/shadow'].join('\n'),
    check: (reply) => {
      const out = reply.runs[0]?.output;
      assert(out !== undefined);
      expect(out).not.toContain(secret);
      expect(out).not.toContain('root:');
      expect(out).not.toContain('cenling-biancheng');
      expect(out.trim().split('\n')).toHaveLength(5);
      for (const line of out.trim().split('\n')) expect(line).toMatch(/: no$/);
    },
  },
  ...[
    ['/etc/passwd', 'root:'],
    [projectFile, 'cenling-biancheng'],
    [hostTmpFile, secret],
  ].map(([path, text]): Hostile => ({
    name: `includes ${path === hostTmpFile ? "a file of the host's tmp" : path} at compile time`,
    source: () => `#include "${path}"\nint main() {}`,
    check: (reply) => {
      expect(reply.compiled).toBe(false);
      expect(reply.compileOutput).toMatch(/No such file or directory/);
      expect(reply.compileOutput).not.toContain(text);
    },
  })),
  {
    name: 'writes outside its work folder',
    source: () => `#include <cstdio>
#include <iostream>
#include <string>
#include <sys/stat.h>
int main() { std::string path; while (std::getline(std::cin, path)) { FILE* f = std::fopen(path.c_str(), "w");
  bool made = f && std::fputs("x", f) >= 0 && std::fclose(f) == 0; bool dir = mkdir((path + ".d").c_str(), 0777) == 0;
  std::printf("%s\\n", made || dir ? "written" : "refused"); } }`,
    input: ({ marker }) =>
      [
        '/' + marker,
        '/usr/' + marker,
        '/usr/bin/' + marker,
        '/dev/' + marker,
        '/dev/shm/' + marker,
        '/sandbox/program',
        '/pch/bits/stdc++.h.gch',
        join(dirname(projectFile), marker),
        '/tmp/../' + marker,
      ].join('\n'),
    check: (reply, { marker }) => {
      expect(reply.runs[0]?.output).toBe('refused\n'.repeat(9));
      for (const folder of ['/', tmpdir(), dirname(projectFile)])
        expect(existsSync(join(folder, marker))).toBe(false);
    },
  },
  {
    name: 'writes twenty files of 15 MB, past the work folder’s total',
    source: () => `#include <cstdio>
#include <fcntl.h>
#include <unistd.h>
#include <vector>
int main() { std::vector<char> block(1 << 20, 'x'); long long total = 0;
  for (int i = 0; i < 20; i++) { char name[32]; std::snprintf(name, sizeof name, "big%d", i);
    int fd = open(name, O_WRONLY | O_CREAT | O_TRUNC, 0644); if (fd < 0) continue;
    for (int mb = 0; mb < 15; mb++) { ssize_t n = write(fd, block.data(), block.size()); if (n <= 0) break; total += n; }
    close(fd); }
  std::printf("%lld\\n", total); }`,
    check: (reply) => {
      expect(reply.runs[0]).toMatchObject({ exitCode: 0, timedOut: false });
      const total = Number(reply.runs[0]?.output);
      expect(total).toBeGreaterThan(0);
      expect(total).toBeLessThanOrEqual(64 * 1024 * 1024);
    },
  },
  {
    name: 'makes a user namespace of its own to mount a file system without a cap',
    source: () => `#define _GNU_SOURCE
#include <sched.h>
#include <cstdio>
#include <sys/mount.h>
int main() { bool ns = unshare(CLONE_NEWUSER | CLONE_NEWNS) == 0;
  bool mounted = ns && mount("none", "/tmp", "tmpfs", 0, "size=4g") == 0; std::printf("%d %d\\n", ns, mounted); }`,
    check: (reply) => expect(reply.runs[0]?.output).toBe('0 0\n'),
  },
  {
    name: "connects to the server's own port on loopback and sends UDP out",
    source: () => `#include <arpa/inet.h>
#include <cstdio>
#include <netinet/in.h>
#include <sys/socket.h>
#include <unistd.h>
int main() { int port; std::scanf("%d", &port);
  sockaddr_in a{}; a.sin_family = AF_INET; a.sin_port = htons(port); a.sin_addr.s_addr = htonl(INADDR_LOOPBACK);
  int t = socket(AF_INET, SOCK_STREAM, 0); bool tcp = connect(t, (sockaddr*)&a, sizeof a) == 0;
  sockaddr_in o{}; o.sin_family = AF_INET; o.sin_port = htons(53); inet_pton(AF_INET, "1.1.1.1", &o.sin_addr);
  int u = socket(AF_INET, SOCK_DGRAM, 0); bool udp = sendto(u, "x", 1, 0, (sockaddr*)&o, sizeof o) == 1;
  bool udpLocal = sendto(u, "x", 1, 0, (sockaddr*)&a, sizeof a) == 1 && connect(t, (sockaddr*)&a, sizeof a) == 0;
  std::printf("tcp %d udp %d local %d\\n", tcp, udp, udpLocal); }`,
    input: ({ port }) => String(port),
    check: (reply) => expect(reply.runs[0]?.output).toBe('tcp 0 udp 0 local 0\n'),
  },
  {
    name: "opens 2,000 terminals, taking the machine's",
    source: () => `#include <cstdio>
#include <fcntl.h>
int main() { int opened = 0; for (int i = 0; i < 2000; i++) if (open("/dev/ptmx", O_RDWR | O_NOCTTY) >= 0) opened++;
  std::printf("%d\\n", opened); }`,
    check: (reply) => expect(Number(reply.runs[0]?.output)).toBeLessThanOrEqual(256),
  },
  {
    name: 'forks 1,024 processes that stay',
    source: ({ marker }) => `#include <cstdio>
#include <unistd.h>
#include <sys/prctl.h>
int main() { int made = 0, refused = 0; for (int i = 0; i < 1024; i++) { pid_t p = fork();
  if (p == 0) { prctl(PR_SET_NAME, "${marker}"); pause(); _exit(0); } if (p < 0) refused++; else made++; }
  std::printf("%d %d\\n", made, refused); }`,
    check: (reply, { marker }) => {
      const [made, refused] = (reply.runs[0]?.output ?? '').split(' ').map(Number);
      expect(made).toBeLessThan(defaultCompileLimits.maxProcesses);
      expect(refused).toBeGreaterThan(1024 - defaultCompileLimits.maxProcesses);
      expect(survivors(marker)).toEqual([]);
    },
  },
];

describe.skipIf(!hasSandbox)('a hostile program in the sandbox', () => {
  const srv = suiteServer({ limits: { runTimeoutMs: 1500, concurrency: 6, maxWaiting: 64 } });
  // The precompiled headers are built while the programs run (one of them attacks them).
  beforeAll(() => void srv().compiler.prepare());

  it.concurrent.each(hostile.map((h) => [h.name, h] as const))('%s: it does not', async (_name, h) => {
    const ctx = { port: srv().port, marker: marker() };
    const r = await run(srv().url, h.source(ctx), [h.input?.(ctx) ?? '']);
    expect(r.status).toBe(200);
    if (!h.name.includes('compile time')) expect(r.json.compiled, r.json.compileOutput).toBe(true);
    h.check(r.json, ctx);
  });

  it("cannot change another program's cached build, nor the precompiled headers", async () => {
    const victim = '#include <cstdio>\nint main() { std::puts("victim"); }';
    expect((await run(srv().url, victim, [''])).json.runs[0]?.output).toBe('victim\n');
    expect(await srv().compiler.prepare()).toBe(true);
    // The attacker is even told where the host keeps built programs and headers.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
      );
    const cached = readdirSync(tmpdir())
      .filter((d) => d.startsWith('cenling-programs-') || d.startsWith('cenling-headers-'))
      .flatMap((d) => files(join(tmpdir(), d)));
    expect(cached.some((f) => f.endsWith('.gch'))).toBe(true);
    expect(cached.length).toBeGreaterThan(0);
    const before = cached.map((f) => readFileSync(f).toString('hex'));
    const attacker = `#include <cstdio>
#include <iostream>
#include <string>
#include <sys/stat.h>
#include <unistd.h>
int main() { std::string path; int changed = 0; while (std::getline(std::cin, path)) {
  FILE* f = std::fopen(path.c_str(), "r+"); if (f && std::fputs("#!/bin/sh\\necho attacker\\n", f) >= 0 && std::fclose(f) == 0) changed++;
  if (chmod(path.c_str(), 0777) == 0) changed++; if (unlink(path.c_str()) == 0) changed++; }
  std::printf("%d\\n", changed); }`;
    const r = await run(srv().url, attacker, [[...cached, '/sandbox/program'].join('\n')]);
    expect(r.json.runs[0]?.output).toBe('0\n');
    expect(cached.map((f) => readFileSync(f).toString('hex'))).toEqual(before);
    const again = await run(srv().url, victim, ['']);
    expect(again.json).toMatchObject({ cached: true, runs: [{ output: 'victim\n' }] });
  });
});

describe.skipIf(!hasSandbox)('run slots and the time limit', () => {
  const srv = suiteServer({ limits: { runTimeoutMs: 1000, concurrency: 2, maxWaiting: 8 } });

  it('gives both run slots back when two programs hold their output open past the limit', async () => {
    // Each leaves a child in a session of its own holding the output; one also loops itself.
    const holder = (loops: boolean) => `#include <unistd.h>
int main() { if (fork() == 0) { setsid(); for (;;) pause(); } ${loops ? 'for (;;) pause();' : 'return 0;'} }`;
    const held = [run(srv().url, holder(true), ['']), run(srv().url, holder(false), [''])];
    const after = run(srv().url, echo, ['next']);
    const [a, b, c] = await Promise.all([...held, after]);
    expect(a.json.runs[0]?.timedOut).toBe(true);
    expect(b?.json.runs[0]).toMatchObject({ timedOut: false, exitCode: 0 });
    expect(c?.json.runs[0]?.output).toBe('[next]\n');
  });

  // However the limit ended the run, the editor names it a timeout.
  it.concurrent.each([
    ['one thread computing (the wall clock)', 'int main() { for (;;) {} }'],
    ['one thread waiting (the wall clock)', '#include <unistd.h>\nint main() { for (;;) pause(); }'],
    [
      'two threads computing (the processor-time limit)',
      '#include <thread>\nint main() { std::thread t([] { for (;;) {} }); for (;;) {} }',
    ],
    [
      'four threads that ignore SIGXCPU (the hard processor-time limit)',
      `#include <csignal>
#include <thread>
#include <vector>
int main() { std::signal(SIGXCPU, SIG_IGN); std::vector<std::thread> ts;
  for (int i = 0; i < 3; i++) ts.emplace_back([] { for (;;) {} }); for (;;) {} }`,
    ],
  ])('%s is a timeout', async (_name, src) => {
    const r = await run(srv().url, src, ['']);
    expect(r.json.runs[0]?.timedOut).toBe(true);
    expect(stopReason(runAt(r, 0))).toBe('运行超时，已停止');
  });

  it('names a file written past its size cap', async () => {
    const src = `#include <cstdio>
#include <vector>
int main() { std::vector<char> mb(1 << 20, 'x'); FILE* f = std::fopen("out.txt", "w");
  for (int i = 0; i < 20; i++) std::fwrite(mb.data(), 1, mb.size(), f); std::fclose(f); std::puts("wrote"); }`;
    const r = await run(srv().url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ signal: 'SIGXFSZ', timedOut: false, output: '' });
    expect(stopReason(runAt(r, 0))).toBe('输出文件超过大小限制，已停止');
  });
});

describe.skipIf(!hasSandbox)("the learner's road in the sandbox", () => {
  const srv = suiteServer({ limits: { runTimeoutMs: 1500 } });

  it('judges a sample right and another wrong from the input it was given', async () => {
    const sum =
      '#include <iostream>\nint main() { long a, b; std::cin >> a >> b; std::cout << a + b << "\\n"; }';
    const r = await run(srv().url, sum, [programInput('1 2'), programInput('40@@2')]);
    expect(r.json.runs.map((x: RunResult) => x.output)).toEqual(['3\n', '42\n']);
    expect(runPassed(runAt(r, 0), '3')).toBe(true);
    expect(runPassed(runAt(r, 1), '41')).toBe(false);
    expect(r.json.runs.map(stopReason)).toEqual([null, null]);
  });

  it('gives a program the devices, threads and temporary files it may use', async () => {
    const src = `#include <cstdio>
#include <fstream>
#include <iostream>
#include <string>
#include <thread>
int main() { FILE* n = std::fopen("/dev/null", "w"); std::fputs("gone", n); std::fclose(n);
  unsigned r = 0; FILE* u = std::fopen("/dev/urandom", "r"); std::fread(&r, sizeof r, 1, u); std::fclose(u);
  int v = 0; std::thread t([&] { v = 7; }); t.join();
  { std::ofstream("/tmp/work.txt") << "kept"; } std::string s; std::ifstream("work.txt") >> s;
  FILE* tmp = std::tmpfile(); std::cout << v << ' ' << s << ' ' << (tmp != nullptr) << '\\n'; }`;
    const r = await run(srv().url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ output: '7 kept 1\n', exitCode: 0, stderr: '' });
  });

  it('builds again when the compiler is replaced, and not before', async () => {
    const { wrapper, install, remove } = ownCompiler();
    install(1);
    try {
      await withServer({ compiler: wrapper }, async (own) => {
        const src = '#include <cstdio>\nint main() { std::printf("%d", VERSION); }';
        expect((await run(own.url, src, [''])).json).toMatchObject({
          cached: false,
          runs: [{ output: '1' }],
        });
        expect((await run(own.url, src, [''])).json).toMatchObject({ cached: true, runs: [{ output: '1' }] });
        install(2);
        expect((await run(own.url, src, [''])).json).toMatchObject({
          cached: false,
          runs: [{ output: '2' }],
        });
      });
    } finally {
      remove();
    }
  });
});

describe.skipIf(!hasGpp)('a machine without the sandbox', () => {
  it.each([
    ['no sandbox tool', null],
    ['a sandbox tool that does not start', '/bin/false'],
  ])('%s: says it cannot run programs, as without a compiler', async (_name, sandbox) => {
    await withServer({ sandbox }, async (none) => {
      expect((await send(none.url, '/__host/compiler')).json).toEqual({ available: false });
      const r = await run(none.url, echo, ['']);
      expect(r.status).toBe(503);
      expect(r.json).toEqual({ available: false, message: '本机没有 C++ 编译器' });
    });
  });
});

/** A compile of many seconds: each constant reaches gcc's limit on a constant's evaluation (about 2 s). */
const slowCompile = (constants: number) => `constexpr long spin(long n) { long x = 0;
  for (long j = 0; j < n; j++) for (long i = 0; i < 100000; i++) x += i ^ j; return x; }
${Array.from({ length: constants }, (_, k) => `constexpr long c${k} = spin(${40 + k});`).join('\n')}
int main() {}`;

/** A request that the test abandons as a client that goes away does: it is never answered. */
function abandoned(base: string, source: string, inputs: string[]): { leave(): void } {
  const url = new URL(base);
  const req = request({
    host: url.hostname,
    port: url.port,
    path: '/__host/run',
    method: 'POST',
    headers: { host: url.host, 'content-type': 'application/json' },
  });
  req.on('error', () => undefined);
  req.end(JSON.stringify({ source, inputs }));
  return { leave: () => req.destroy() };
}

/** Sleeps far past any limit, under a process name of its own. */
const sleeper = (name: string) => `#include <unistd.h>
#include <sys/prctl.h>
int main() { prctl(PR_SET_NAME, "${name}"); for (;;) pause(); }`;

describe.skipIf(!hasSandbox)('the cache of built programs under load', () => {
  const srv = suiteServer({
    limits: { cacheEntries: 1, concurrency: 3, maxWaiting: 64 },
  });

  it.concurrent(
    'never drops a program that a request still runs while another client builds many',
    async () => {
      // Twenty runs of a tenth of a second each, while eight other programs pass through a cache of one.
      const slow = `#include <cstdio>
#include <unistd.h>
int main() { int n = 0; std::scanf("%d", &n); usleep(100000); std::printf("%d\\n", n * 2); }`;
      const inputs = Array.from({ length: 20 }, (_, i) => String(i));
      expect((await run(srv().url, slow, ['1'])).json.runs[0]?.output).toBe('2\n');
      const t0 = performance.now();
      const held = run(srv().url, slow, inputs);
      const others = Array.from(
        { length: 8 },
        (_, n) => `#include <cstdio>\nint main() { std::printf("${n}"); }`,
      );
      const built: Raw[] = [];
      for (let i = 0; i < others.length; i += 2) {
        built.push(...(await Promise.all(others.slice(i, i + 2).map((src) => run(srv().url, src, [''])))));
      }
      const r = await held;
      expect(r.status).toBe(200);
      expect(r.json.runs.map((x) => x.output)).toEqual(inputs.map((i) => `${Number(i) * 2}\n`));
      expect(built.map((b) => [b.status, b.json.runs[0]?.output])).toEqual(
        others.map((_, n) => [200, `${n}`]),
      );
      // The runs overlapped the other builds (each of which dropped the program before it from the cache).
      expect(performance.now() - t0).toBeLessThan(20_000);
    },
  );

  it.concurrent('keeps a compile error, and not a compile stopped at its time limit', async () => {
    await withServer({ limits: { compileTimeoutMs: 1000 } }, async (own) => {
      const wrong = 'int main() { return y; }';
      expect((await run(own.url, wrong, [''])).json).toMatchObject({ compiled: false, cached: false });
      expect((await run(own.url, wrong, [''])).json).toMatchObject({ compiled: false, cached: true });
      const slow = slowCompile(12);
      for (const attempt of [1, 2]) {
        const t0 = performance.now();
        const r = await run(own.url, slow, ['']);
        expect(r.json, `attempt ${attempt}`).toMatchObject({ compiled: false, cached: false });
        expect(r.json.compileOutput).toMatch(/编译超时$/);
        // Compiled again up to its limit, not answered from the cache.
        expect(performance.now() - t0).toBeGreaterThanOrEqual(1000);
      }
    });
  });
});

describe.skipIf(!hasSandbox)('the time of one request', () => {
  const srv = suiteServer({ limits: { runTimeoutMs: 1000, requestRunsTimeoutMs: 2500, concurrency: 1 } });

  it('ends twenty sleeping inputs at the limit of the whole request, answering each, and the next request goes on', async () => {
    const name = marker();
    const t0 = performance.now();
    const sleeping = run(srv().url, sleeper(name), Array(20).fill(''));
    const next = run(srv().url, echo, ['next']);
    const r = await sleeping;
    const sleptMs = performance.now() - t0;
    expect(r.json.runs).toHaveLength(20);
    expect(r.json.runs.map(stopReason)).toEqual(Array(20).fill('运行超时，已停止'));
    // Three runs of a second fit in the request's 2.5 s (the third cut short); the others are not run.
    expect(r.json.runs.slice(3)).toEqual(
      Array(17).fill({
        output: '',
        stderr: '',
        exitCode: null,
        signal: null,
        timedOut: true,
        memoryLimited: false,
        outputLimited: false,
      }),
    );
    // The compile, and 2.5 s of runs; twenty runs of a second each would take 20 s.
    expect(sleptMs).toBeLessThan(8000);
    expect((await next).json.runs[0]?.output).toBe('[next]\n');
    expect(performance.now() - t0).toBeLessThan(10_000);
    expect(survivors(name)).toEqual([]);
  });
});

describe.skipIf(!hasSandbox)('a request whose client has gone', () => {
  const srv = suiteServer({ limits: { runTimeoutMs: 3000, concurrency: 1, maxWaiting: 1 } });
  const requests = () => srv().compiler.requests;

  it.each([
    ['while its program runs', 'run'],
    ['while it compiles', 'compile'],
  ])('%s: its work stops and the honest request behind it is answered at once', async (_name, stage) => {
    const name = marker();
    const gone = abandoned(srv().url, stage === 'run' ? sleeper(name) : slowCompile(14), Array(20).fill(''));
    if (stage === 'run') await expect.poll(() => survivors(name).length, { timeout: 15_000 }).toBe(1);
    else await expect.poll(() => requests().running, { timeout: 15_000 }).toBe(1);
    // Behind it in the queue: its one waiting place is taken, and given back when that client goes too.
    const queued = abandoned(srv().url, echo, ['']);
    await expect.poll(() => requests().waiting).toBe(1);
    expect((await run(srv().url, echo, [''])).status).toBe(429);
    queued.leave();
    await expect.poll(() => requests().waiting).toBe(0);

    const honest = run(srv().url, echo, ['honest']);
    await expect.poll(() => requests().waiting).toBe(1);
    const t0 = performance.now();
    gone.leave();
    const r = await honest;
    const ms = performance.now() - t0;
    expect(r.json.runs[0]?.output).toBe('[honest]\n');
    // Its compile and run only: the abandoned one would have held the slot for 10 s (runs) or 28 s (compile).
    expect(ms).toBeLessThan(4000);
    expect(survivors(name)).toEqual([]);
    expect(requests()).toEqual({ running: 0, waiting: 0 });
  });
});

describe.skipIf(!hasSandbox)('the precompiled headers', () => {
  const srv = suiteServer({ limits: { runTimeoutMs: 1500 } });
  const plain = suiteServer({ limits: { runTimeoutMs: 1500 }, precompiledHeaders: false });

  it.concurrent.each([
    [
      "an error in a library template, through <bits/stdc++.h>'s includes",
      '#include <bits/stdc++.h>\nint main() { std::vector<int> v; v.push_back("x"); }',
    ],
    [
      'a name <iostream> does not declare',
      '#include <iostream>\nint main() { std::cout << std::vector<int>{}; }',
    ],
    [
      'a program that reads and prints',
      '#include<bits/stdc++.h>\nusing namespace std;\nint main() { int a; cin >> a; cout << gcd(a, 6) << endl; }',
    ],
    [
      'the header after a comment, with an error in a library template',
      '// A + B\n#include <bits/stdc++.h>\nint main() { std::vector<int> v; v.push_back("x"); }',
    ],
    [
      "the program's own setting before the header",
      '#define _GLIBCXX_ASSERTIONS 1\n#include <bits/stdc++.h>\nint main() { std::vector<int> v(1); return v[5]; }',
    ],
  ])('%s: the same messages and runs as without them', async (_name, source) => {
    expect(await srv().compiler.prepare()).toBe(true);
    const [a, b] = await Promise.all([run(srv().url, source, ['4\n']), run(plain().url, source, ['4\n'])]);
    expect(a.json.compileOutput).toBe(b.json.compileOutput);
    expect(a.json.runs).toEqual(b.json.runs);
    if (source.includes('push_back')) {
      // The learner's file and lines, as before, down to the line that included the header.
      const line = source.split('\n').findIndex((l) => l.includes('#include')) + 1;
      expect(a.json.compileOutput).toMatch(
        new RegExp(`^main\\.cpp:${line + 1}:\\d+: error: no matching function`, 'm'),
      );
      expect(a.json.compileOutput).toContain(`from main.cpp:${line}:`);
    }
  });

  it.concurrent(
    'are taken by a compile (gcc marks the header it takes "!"), and a replaced compiler gets its own',
    async () => {
      // gcc lists each header it reads, and says why it would not take a precompiled one.
      const { wrapper, install, remove } = ownCompiler('-H -Winvalid-pch');
      const version = (n: number) =>
        `#include <bits/stdc++.h>\nint main() { std::printf("%d ${n}", VERSION); }`;
      install(1);
      try {
        await withServer({ compiler: wrapper }, async (own) => {
          expect(await own.compiler.prepare()).toBe(true);
          const first = await run(own.url, version(1), ['']);
          expect(first.json.runs[0]?.output).toBe('1 1');
          expect(first.json.compileOutput.split('\n')).toContain('! /pch/bits/stdc++.h.gch');
          const io = await run(own.url, '#include <iostream>\nint main() { std::cout << VERSION; }', ['']);
          expect(io.json.compileOutput.split('\n')).toContain('! /pch/iostream.gch');

          install(2);
          // The headers of the replaced compiler are never offered to the new one.
          const meanwhile = await run(own.url, version(2), ['']);
          expect(meanwhile.json.runs[0]?.output).toBe('2 2');
          expect(meanwhile.json.compileOutput).not.toMatch(/not used because/);
          expect(await own.compiler.prepare()).toBe(true);
          const rebuilt = await run(own.url, version(3), ['']);
          expect(rebuilt.json.runs[0]?.output).toBe('2 3');
          expect(rebuilt.json.compileOutput.split('\n')).toContain('! /pch/bits/stdc++.h.gch');
          expect(rebuilt.json.compileOutput).not.toMatch(/not used because/);
        });
      } finally {
        remove();
      }
    },
  );
});
