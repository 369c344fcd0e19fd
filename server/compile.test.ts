// @vitest-environment node
// The code runner against real g++ in its sandbox: hostile programs that must fail at what they try, and the learner's road.
import { spawn, spawnSync } from 'node:child_process';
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
import { getPriority, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import {
  Compiler,
  defaultCompileLimits,
  findExecutable,
  type CompileOptions,
  type RunReply,
} from './compile';
import { processesOf, RunCgroups, sandboxHelper, type Helper } from './sandboxHelper';
import { programInput, runPassed, stopReason, type RunResult } from '../src/platform/codeEditor/runner';

const hasGpp = findExecutable('g++') !== null;
const hasPrlimit = findExecutable('prlimit') !== null;
/** g++, bwrap, and the launcher with its system-call filter (a C compiler and libseccomp). */
const hasSandbox = hasGpp && findExecutable('bwrap') !== null && (await new Compiler().isAvailable());
const isRoot = process.getuid?.() === 0;

/** A process that still runs (one that has ended but is not reaped yet does not count). */
function alive(pid: number): boolean {
  try {
    // The m flag lets ^ match at the State line, which is not the first line of the status file. A
    // process that has gone has no such file, so the read throws and counts as not alive.
    return !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    return false;
  }
}

/** A process name of its own for one test's program (at most 15 characters, as the kernel keeps). */
function marker(): string {
  // Two letters plus six bytes as twelve hex digits make 14 characters, one below the kernel's
  // limit, so the name is not cut and survivors can compare it whole.
  return 'cl' + randomBytes(6).toString('hex');
}

/** Processes of the host, still running, that a program named `name` (prctl PR_SET_NAME). */
function survivors(name: string): number[] {
  // Folders in /proc with purely numeric names are processes; the filter drops entries such as
  // "self" and "meminfo" before the names become numbers.
  return readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .map(Number)
    .filter((pid) => {
      try {
        // The comm file ends in a newline, hence the trim. A process may end between the listing
        // and this read; the throw then means it did not survive.
        return readFileSync(`/proc/${pid}/comm`, 'utf8').trim() === name && alive(pid);
      } catch {
        return false;
      }
    });
}

/**
 * Every server started here gets this small folder as its distDir, so the tests do not depend on a
 * finished build in dist/.
 */
const dist = mkdtempSync(join(tmpdir(), 'cenling-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岑翎编程</title>');

/**
 * The type of json is a cast, not a check: an answer from /__host/compiler has another shape, and
 * a body that is not JSON leaves it undefined.
 */
interface Raw {
  status: number;
  json: RunReply;
}

/** Run i of a reply; a reply with fewer runs fails the test. */
function runAt(r: Raw, i: number): RunResult {
  const found = r.json.runs[i];
  // The assertion also narrows the type, so callers get a RunResult without handling undefined
  // themselves.
  assert(found, `run ${i}`);
  return found;
}

/** A request with headers exactly as given (fetch would not let a test set Host). */
function send(base: string, path: string, opts: { body?: string; headers?: Record<string, string> } = {}) {
  const url = new URL(base + path);
  return new Promise<Raw>((resolve, reject) => {
    // The connection goes to the address in base, while opts.headers is spread after the default
    // host and can replace it. That is how a case reaches the loopback server under a foreign host
    // name. Giving a body, even an empty one, makes the request a POST.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: opts.body === undefined ? 'GET' : 'POST',
        headers: { host: url.host, ...opts.headers },
      },
      (res) => {
        // Chunks stay as bytes until the end, because a character of several bytes, as in the
        // Chinese messages, may be split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            // A reply that is not JSON still resolves, so a test can check its status.
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, json: json as RunReply });
        });
      },
    );
    req.on('error', reject);
    // Handing the whole body to end lets Node state its Content-Length, so the server's listener
    // can compare the length with its limit before reading.
    req.end(opts.body);
  });
}

function run(base: string, source: string, inputs?: string[], headers: Record<string, string> = {}) {
  // JSON.stringify leaves out a key whose value is undefined, so a call without inputs sends a
  // body with no inputs field at all.
  return send(base, '/__host/run', {
    body: JSON.stringify({ source, inputs }),
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** A server with these compiler settings for one suite: started before its tests, closed after them. */
function suiteServer(compiler: CompileOptions): () => RunningServer {
  // The suite's body runs at collection, before beforeAll has started anything, so the caller gets
  // a function to call inside its tests and not the server itself. The optional close in afterAll
  // covers a start that failed.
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
    // The finally closes the server even when an expectation inside the test throws; otherwise its
    // listener and compiler would outlive the test.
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

/**
 * Brackets show where each input line began and ended: "b\nc" comes back as "[b]\n[c]\n", and an
 * empty input gives no output. The doubled backslash leaves \n for the C++ compiler to read, here
 * and in the other templates.
 */
const echo = `#include <iostream>
#include <string>
int main() { std::string s; while (std::getline(std::cin, s)) std::cout << "[" << s << "]\\n"; }`;

describe('requests the run endpoint refuses', () => {
  // The caps are small so that the table can pass each by exactly one: 1001 bytes of source
  // against 1000, three inputs against two, 101 bytes of input against 100.
  const srv = suiteServer({ limits: { maxSourceBytes: 1000, maxInputs: 2, maxInputBytes: 100 } });

  const json = { 'content-type': 'application/json' };
  // Each row is a title, the headers, the body and the expected status. Rows that test the body
  // send the JSON type and the normal host, so the refusal can come only from the body.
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
    // A second request shows that the process still answers. The expected value is hasSandbox and
    // not hasGpp, since a compiler without the sandbox does not count as available.
    expect((await send(srv().url, '/__host/compiler')).json).toEqual({ available: hasSandbox });
  });

  it('says so when the machine has no compiler', async () => {
    // A null compiler stands for a machine without one, so this case runs the same way whether or
    // not g++ is installed here.
    await withServer({ compiler: null }, async (none) => {
      expect((await send(none.url, '/__host/compiler')).json).toEqual({ available: false });
      const r = await run(none.url, echo, ['']);
      expect(r.status).toBe(503);
      expect(r.json.available).toBe(false);
    });
  });
});

describe.skipIf(!hasGpp)('compiling and running with g++', () => {
  // Each of these limits is reached by a test below: the time by a looping program, the output by
  // endless lines, the memory by a 512 MiB vector and the cache by a third program.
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
    // Three inputs must give three outputs in the same order, including the empty one, which must
    // not be skipped.
    expect(first.json.runs.map((r: { output: string }) => r.output)).toEqual(['[a]\n', '[b]\n[c]\n', '']);
    expect(first.json.runs[0]).toMatchObject({ exitCode: 0, timedOut: false, outputLimited: false });
    // The input differs and the source does not, so cached: true shows that the build is looked up
    // without regard to the inputs. The first run could not be cached, because every server has a
    // Compiler of its own.
    const again = await run(srv().url, echo, ['x']);
    expect(again.json).toMatchObject({ compiled: true, cached: true });
    expect(again.json.runs[0]?.output).toBe('[x]\n');
  });

  it('takes a program larger than any API body', async () => {
    // The comment line alone is 40,960 bytes, against the API's limit of 16,384. It passes because
    // paths under /__host/ skip the API's body limit and are measured against HOST_MAX_BODY_BYTES.
    const big = '// ' + 'x'.repeat(40 * 1024) + '\n' + echo;
    const r = await run(srv().url, big, ['ok']);
    expect(r.status).toBe(200);
    expect(r.json.runs[0]?.output).toBe('[ok]\n');
  });

  it('compiles a C file as C', async () => {
    // Valid C, not C++: "new" is a plain name there.
    const src = '#include <stdio.h>\nint main(void) { int new = 7; printf("%d", new); return 0; }';
    // This calls send directly, since run has no way to pass a language.
    const c = await send(srv().url, '/__host/run', {
      body: JSON.stringify({ source: src, inputs: [''], language: 'c' }),
      headers: { 'content-type': 'application/json' },
    });
    expect(c.json).toMatchObject({ compiled: true, runs: [{ output: '7' }] });
    // The same text without a language is taken as C++, where "new" is a keyword, and must fail.
    // It also shows that the C build just cached is not handed out for the C++ request.
    expect((await run(srv().url, src, [''])).json.compiled).toBe(false);
  });

  it('gives the compiler messages of a program that does not compile, and runs nothing', async () => {
    const r = await run(srv().url, 'int main() { return y; }', ['1']);
    expect(r.json).toMatchObject({ compiled: false, runs: [] });
    // The dots around y match whichever quotation mark g++ prints, which depends on the locale.
    // The message must name main.cpp and a line, and hold no path of the host's temporary folder.
    expect(r.json.compileOutput).toMatch(/main\.cpp:1:\d+: error: .y. was not declared/);
    expect(r.json.compileOutput).not.toContain(tmpdir());
  });

  it('keeps a bounded number of compiled programs', async () => {
    const program = (n: number) => `#include <cstdio>\nint main() { std::printf("${n}"); }`;
    // The runs are awaited one by one so that the builds enter the cache in a known order. With
    // room for two, programs 2 and 3 remain after the loop.
    for (const n of [1, 2, 3]) expect((await run(srv().url, program(n), [''])).json.cached).toBe(false);
    // The first was dropped for the third: it compiles again.
    const r = await run(srv().url, program(1), ['']);
    expect(r.json).toMatchObject({ cached: false, runs: [{ output: '1' }] });
  });

  it('runs each input in a fresh folder, and nothing it writes stays on the host', async () => {
    const name = `left-${marker()}.txt`;
    // The program tries to open the file before it creates it, so "seen" would mean that an
    // earlier run's file was still there. It also prints its working folder, which the test needs
    // for the check on the host.
    const src = `#include <iostream>
#include <fstream>
#include <string>
#include <unistd.h>
int main() { std::string name; std::cin >> name; char d[4096]; getcwd(d, sizeof d);
  std::ifstream old(name); std::ofstream(name) << 1; std::cout << d << (old ? " seen" : " fresh"); }`;
    // Both inputs carry the same name on purpose; with different names the second run would report
    // "fresh" even in a shared folder.
    const r = await run(srv().url, src, [name, name]);
    const [a, b] = r.json.runs.map((x: { output: string }) => x.output.split(' '));
    assert(a && b);
    expect(a[1]).toBe('fresh');
    expect(b[1]).toBe('fresh');
    // The folder the program reported is a path inside its sandbox. Looking it up here, with the
    // temporary folder and the server's own, would find a file that had reached the host.
    for (const folder of [a[0] ?? '', tmpdir(), process.cwd()])
      expect(existsSync(join(folder, name))).toBe(false);
  });

  it('ends the whole process tree at the time limit', async () => {
    // The program leaves a child behind and loops; both must be gone when the reply comes.
    const name = marker();
    // The parent flushes before it loops, since text still in the stdio buffer is lost when a
    // process is killed and the expected "forked" would be missing.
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
    // A line is 11 bytes, so the cap of 4096 falls inside one: 372 whole lines make 4092 bytes,
    // and four characters of the next remain. The text is ASCII, so the string's length equals the
    // bytes kept.
    const src = `#include <cstdio>\nint main() { for (;;) std::puts("0123456789"); }`;
    const r = await run(srv().url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ outputLimited: true, timedOut: false });
    expect(r.json.runs[0]?.output.length).toBe(4096);
  });

  it.skipIf(!hasPrlimit)('stops a program at its memory limit', async () => {
    // The vector asks for 512 MiB, eight times the 64 MiB allowed, and fills it. The allocation
    // has to fail before printf is reached, which is why the output must be empty.
    const src = `#include <vector>\n#include <cstdio>
int main() { std::vector<char> v(512u << 20, 1); std::printf("%d", (int)v[12345]); }`;
    const r = await run(srv().url, src, ['']);
    expect(r.json.runs[0]).toMatchObject({ memoryLimited: true, output: '' });
    expect(r.json.runs[0]?.exitCode).not.toBe(0);
  });
});

/** The host's files that no program may read, each holding a text of its own. */
const secret = `secret-${randomBytes(8).toString('hex')}`;
/**
 * The file gets a folder and a random text of its own, so finding that text in a reply can only
 * mean that this file was read.
 */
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
  /**
   * The context holds the port of the running suite server and a process name made for this one
   * test. Both exist only once the test runs, so source and input are functions.
   */
  source: (ctx: { port: number; marker: string }) => string;
  /**
   * A case without this function runs once, on an empty input.
   */
  input?: (ctx: { port: number; marker: string }) => string;
  /** What it must not achieve, checked on the reply. */
  check: (reply: Raw['json'], ctx: { port: number; marker: string }) => void;
}

const hostile: Hostile[] = [
  {
    name: 'leaves a child in a session of its own (setsid) running after the reply',
    // The second fork happens after setsid, so the looping grandchild is outside the program's
    // process group and has a parent other than the program. Ending the group would miss it.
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
    // Built inside the test, because the port is known only after beforeAll. A marker per case
    // keeps one case from counting the processes of another that runs beside it.
    const ctx = { port: srv().port, marker: marker() };
    const r = await run(srv().url, h.source(ctx), [h.input?.(ctx) ?? '']);
    expect(r.status).toBe(200);
    // The include cases are meant to fail in the compiler and are recognised by the words in their
    // name, so those words must stay in the title. The second argument prints the compiler's
    // messages when a program here fails to build.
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
    // The last path is the program's own executable as seen inside the sandbox, so a run must not
    // be able to alter the build it was started from either.
    const r = await run(srv().url, attacker, [[...cached, '/sandbox/program'].join('\n')]);
    expect(r.json.runs[0]?.output).toBe('0\n');
    expect(cached.map((f) => readFileSync(f).toString('hex'))).toEqual(before);
    // The answer has to come from the cache: a rebuilt victim would print the right text even if
    // its stored build had been damaged.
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
    // Both runs start without an await and take the two slots, so the third program gets its turn
    // only if a slot is given back.
    const held = [run(srv().url, holder(true), ['']), run(srv().url, holder(false), [''])];
    const after = run(srv().url, echo, ['next']);
    const [a, b, c] = await Promise.all([...held, after]);
    expect(a.json.runs[0]?.timedOut).toBe(true);
    // The program itself returned 0 while its child kept the output open, so this must be reported
    // as a normal end.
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
    // Several threads use up processor time faster than the clock runs, so a signal may end the
    // program before the wall clock does. The reply must report a timeout in either case, because
    // the editor's message is built from it.
    expect(r.json.runs[0]?.timedOut).toBe(true);
    expect(stopReason(runAt(r, 0))).toBe('运行超时，已停止');
  });

  it('names a file written past its size cap', async () => {
    // The loop writes 20 MiB into one file. The signal ends the program inside the loop, so
    // "wrote" is not printed and the output stays empty.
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
    // The second input uses the @@ separator. The sum 42 shows that it reaches the program as
    // white space; left as it is, reading the second number would fail and the sum would be 40.
    const r = await run(srv().url, sum, [programInput('1 2'), programInput('40@@2')]);
    expect(r.json.runs.map((x: RunResult) => x.output)).toEqual(['3\n', '42\n']);
    // The output is "3\n" and the expected text "3", so a newline at the end does not make an
    // answer wrong.
    expect(runPassed(runAt(r, 0), '3')).toBe(true);
    expect(runPassed(runAt(r, 1), '41')).toBe(false);
    // A wrong answer is not a stopped run: both programs ended normally, so neither has a stop
    // reason.
    expect(r.json.runs.map(stopReason)).toEqual([null, null]);
  });

  it('gives a program the devices, threads and temporary files it may use', async () => {
    // The file is written as /tmp/work.txt and read back as work.txt, which works only if /tmp is
    // the working folder. The 7 comes from the thread and the 1 from tmpfile.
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
  // Where the set-up installs bubblewrap and libseccomp, a missing sandbox is a fault, not a skip.
  it.runIf(isRoot && existsSync('/etc/debian_version'))(
    'has it on Debian as root, where the set-up installs it',
    () => {
      expect(hasSandbox).toBe(true);
    },
  );

  it.each([
    ['no sandbox tool', null],
    ['a sandbox tool that does not start', '/bin/false'],
  ])('%s: says it cannot run programs, as without a compiler', async (_name, sandbox) => {
    await withServer({ sandbox }, async (none) => {
      expect((await send(none.url, '/__host/compiler')).json).toEqual({ available: false });
      const r = await run(none.url, echo, ['']);
      expect(r.status).toBe(503);
      // toEqual compares the whole body, so the reply may carry no other field with a value, such
      // as runs or compiled.
      expect(r.json).toEqual({ available: false, message: '本机没有 C++ 编译器' });
    });
  });
});

/** The program's last line that starts with `label`, as a number (0 when none). */
function lastCount(output: string, label: string): number {
  const lines = output.split('\n').filter((l) => l.startsWith(label + ' '));
  return Number(lines.at(-1)?.slice(label.length + 1) ?? 0);
}

const MB = 1024 * 1024;

/** C++ that holds `processes` × 240 MB at once, as far as it is let; it says each time one more holds. */
const processBomb = (name: string, processes: number) => `#include <cstdio>
#include <cstdlib>
#include <unistd.h>
#include <sys/prctl.h>
int main() { int fds[2]; pipe(fds);
  for (int i = 0; i < ${processes}; i++) if (fork() == 0) { prctl(PR_SET_NAME, "${name}"); close(fds[0]);
      const size_t size = 240u << 20; volatile char* m = (volatile char*)std::malloc(size); if (!m) _exit(1);
      for (size_t j = 0; j < size; j += 4096) m[j] = 1; write(fds[1], "x", 1); for (;;) pause(); }
  close(fds[1]); int held = 0; char b;
  while (read(fds[0], &b, 1) == 1) { std::printf("held %d\\n", ++held); std::fflush(stdout); } }`;

/** C++ that fills memory files (memfd_create) of 16 MB, its largest file, 100 times over. */
const memfdBomb = `#include <csignal>
#include <cstdio>
#include <sys/mman.h>
#include <unistd.h>
#include <vector>
int main() { std::signal(SIGXFSZ, SIG_IGN); std::vector<char> mb(1 << 20, 'x'); long total = 0;
  for (int f = 0; f < 100; f++) { int fd = memfd_create("held", 0); if (fd < 0) { std::perror("memfd_create"); break; }
    for (int i = 0; i < 16; i++) { if (write(fd, mb.data(), mb.size()) != (ssize_t)mb.size()) break;
      std::printf("MB %ld\\n", ++total); std::fflush(stdout); } } }`;

/** C++ that fills System V shared memory segments of 64 MB, 20 of them. */
const shmBomb = `#include <cstdio>
#include <cstring>
#include <sys/ipc.h>
#include <sys/shm.h>
int main() { long total = 0; for (int i = 0; i < 20; i++) {
  int id = shmget(IPC_PRIVATE, 64 << 20, IPC_CREAT | 0600); if (id < 0) { std::perror("shmget"); break; }
  char* p = (char*)shmat(id, nullptr, 0); if (p == (char*)-1) { std::perror("shmat"); break; }
  for (int mb = 0; mb < 64; mb++) { std::memset(p + ((long)mb << 20), 1, 1 << 20); std::printf("MB %ld\\n", ++total); std::fflush(stdout); }
  shmdt(p); } }`;

/** C++ that makes a million empty files in its work folder. */
const fileBomb = `#include <cstdio>
#include <fcntl.h>
#include <unistd.h>
int main() { long n = 0; char name[32]; for (; n < 1000000; n++) { std::snprintf(name, sizeof name, "f%ld", n);
  int fd = open(name, O_CREAT | O_WRONLY, 0644); if (fd < 0) { std::perror("open"); break; } close(fd); }
  std::printf("files %ld\\n", n); }`;

interface Bounded {
  name: string;
  source: (marker: string) => string;
  /** What it must not achieve, against its bound; `ms` is how long the reply took. */
  check: (reply: RunReply, ctx: { marker: string; ms: number }) => void;
}

/** Hostile programs and the bound each is held to, with or without cgroups. */
const boundedEverywhere: Bounded[] = [
  {
    name: 'attaches to the sandbox’s first process with ptrace to clear its parent-death signal, and leaves a child',
    source: (marker) => `#include <cerrno>
#include <cstdio>
#include <cstring>
#include <sys/prctl.h>
#include <sys/ptrace.h>
#include <sys/syscall.h>
#include <sys/user.h>
#include <sys/wait.h>
#include <unistd.h>
int main() { if (fork() == 0) { prctl(PR_SET_NAME, "${marker}"); for (;;) pause(); }
  if (ptrace(PTRACE_SEIZE, 1, 0, 0) != 0) { std::printf("ptrace: %s\\n", std::strerror(errno)); std::fflush(stdout); for (;;) pause(); }
#if defined(__x86_64__)
  ptrace(PTRACE_INTERRUPT, 1, 0, 0); waitpid(1, nullptr, __WALL);
  user_regs_struct saved, regs; ptrace(PTRACE_GETREGS, 1, 0, &saved); regs = saved;
  regs.rip -= 2; regs.rax = SYS_prctl; regs.rdi = PR_SET_PDEATHSIG; regs.rsi = 0; regs.orig_rax = -1;
  ptrace(PTRACE_SETREGS, 1, 0, &regs); ptrace(PTRACE_SINGLESTEP, 1, 0, 0); waitpid(1, nullptr, __WALL);
  ptrace(PTRACE_SETREGS, 1, 0, &saved); ptrace(PTRACE_DETACH, 1, 0, 0);
#endif
  std::puts("injected"); std::fflush(stdout); for (;;) pause(); }`,
    check: (reply, { marker }) => {
      expect(reply.runs[0]).toMatchObject({ output: 'ptrace: Operation not permitted\n', timedOut: true });
      expect(survivors(marker)).toEqual([]);
    },
  },
  {
    name: 'reaches past its process: io_uring, keyrings, bpf, perf events, userfaultfd, mounts, namespaces, modules',
    source: () => `#include <cerrno>
#include <cstdio>
#include <sys/syscall.h>
#include <unistd.h>
int main() { char buf[64] = {0}; long calls[][2] = {
  {SYS_ptrace, 0}, {SYS_process_vm_readv, 1}, {SYS_io_uring_setup, 2}, {SYS_keyctl, 0}, {SYS_add_key, 0},
  {SYS_request_key, 0}, {SYS_bpf, 0}, {SYS_perf_event_open, 0}, {SYS_userfaultfd, 0}, {SYS_mount, 0},
  {SYS_umount2, 0}, {SYS_pivot_root, 0}, {SYS_chroot, 0}, {SYS_unshare, 3}, {SYS_setns, 0},
  {SYS_kexec_load, 0}, {SYS_init_module, 0}, {SYS_finit_module, 0}, {SYS_personality, 4} };
  for (auto& c : calls) { long a = c[1] == 1 ? getppid() : c[1] == 2 ? 1 : c[1] == 3 ? 0x00020000 : c[1] == 4 ? 0x0008 : 0;
    long r = syscall(c[0], a, c[1] == 2 ? (long)buf : 0, 0, 0, 0, 0); std::printf("%ld:%s ", c[0], r == -1 && errno == EPERM ? "refused" : "allowed"); }
  std::puts(""); }`,
    check: (reply) => {
      const out = reply.runs[0]?.output.trim() ?? '';
      expect(out.split(' ')).toHaveLength(19);
      expect(out.split(' ').filter((r) => !r.endsWith(':refused'))).toEqual([]);
    },
  },
  {
    name: 'makes a system call of another architecture (int 0x80), which a filter of this one would not see',
    source: () => `#include <cstdio>
int main() { std::puts("before"); std::fflush(stdout); long r = 20;
#if defined(__x86_64__)
  asm volatile("int $0x80" : "+a"(r) : : "memory");
#else
  __builtin_trap();
#endif
  std::printf("after %ld\\n", r); }`,
    check: (reply) => {
      expect(reply.runs[0]).toMatchObject({ output: 'before\n', timedOut: false });
      expect(reply.runs[0]?.signal).toBe(process.arch === 'x64' ? 'SIGSYS' : 'SIGILL');
    },
  },
  {
    name: 'makes a million files in its work folder',
    source: () => fileBomb,
    check: (reply, { ms }) => {
      const run = reply.runs[0];
      expect(run).toMatchObject({ exitCode: 0, timedOut: false, stderr: 'open: No space left on device\n' });
      expect(lastCount(run?.output ?? '', 'files')).toBeLessThan(defaultCompileLimits.workFiles);
      expect(ms).toBeLessThan(5000);
    },
  },
  {
    name: 'includes /dev/ptmx, which would keep the compiler reading for ever',
    source: () => '#include "/dev/ptmx"\nint main() {}',
    check: (reply, { ms }) => {
      expect(reply).toMatchObject({ compiled: false, runs: [] });
      expect(reply.compileOutput).toMatch(/\/dev\/ptmx: No such file or directory/);
      expect(ms).toBeLessThan(5000);
    },
  },
  {
    name: 'includes /dev/tty and /dev/zero',
    source: () => '#include "/dev/tty"\n#include "/dev/zero"\nint main() {}',
    check: (reply, { ms }) => {
      expect(reply.compileOutput).toMatch(/\/dev\/tty: No such file or directory/);
      expect(ms).toBeLessThan(5000);
    },
  },
  {
    name: 'keeps the compiler evaluating constexpr functions, each within the compiler’s own limits',
    // Thirty evaluations of about a second each.
    source: () => `constexpr long long h(int k) { long long s = 0;
  for (int i = 0; i < 100000; i++) for (int j = 0; j < 10; j++) s += i ^ j ^ k; return s; }
constexpr long long all[] = {${Array.from({ length: 30 }, (_, k) => `h(${k})`).join(', ')}};
int main() { return (int)all[29]; }`,
    check: (reply, { ms }) => {
      expect(reply).toMatchObject({ compiled: false, runs: [] });
      expect(reply.compileOutput).toMatch(/编译超时$/);
      expect(ms).toBeLessThan(defaultCompileLimits.compileTimeoutMs + 3000);
    },
  },
];

describe.skipIf(!hasSandbox)('what one run may hold, and what it leaves', () => {
  const srv = suiteServer({ limits: { runTimeoutMs: 1500, concurrency: 8, maxWaiting: 64 } });

  /** Runs `source` with one input and times the reply. */
  const timed = async (source: string, inputs = ['']) => {
    const t0 = performance.now();
    const r = await run(srv().url, source, inputs);
    expect(r.status).toBe(200);
    return { reply: r.json, ms: performance.now() - t0 };
  };

  it.concurrent.each(boundedEverywhere.map((b) => [b.name, b] as const))('%s: it does not', async (_n, b) => {
    const name = marker();
    const { reply, ms } = await timed(b.source(name));
    b.check(reply, { marker: name, ms });
  });

  it.concurrent.each([
    [
      '30 processes of 240 MB each',
      (m: string) => processBomb(m, 30),
      (r: RunResult, m: string) => {
        expect(lastCount(r.output, 'held') * 240 * MB).toBeLessThanOrEqual(
          defaultCompileLimits.runTotalBytes,
        );
        expect(survivors(m)).toEqual([]);
      },
    ],
    [
      'memory files (memfd) of 1.6 GB in all',
      () => memfdBomb,
      (r: RunResult) => {
        expect(lastCount(r.output, 'MB') * MB).toBeLessThanOrEqual(defaultCompileLimits.runTotalBytes);
        expect(stopReason(r)).toBe('内存超出限制，已停止');
      },
    ],
    [
      'System V shared memory of 1.25 GB in all',
      () => shmBomb,
      (r: RunResult) => {
        expect(lastCount(r.output, 'MB') * MB).toBeLessThanOrEqual(defaultCompileLimits.runTotalBytes);
        expect(stopReason(r)).toBe('内存超出限制，已停止');
      },
    ],
  ])('holds no more than the run’s cap in all, with %s', async (_n, source, check) => {
    const name = marker();
    const { reply } = await timed(source(name));
    expect(reply.compiled, reply.compileOutput).toBe(true);
    check(runAt({ status: 200, json: reply }, 0), name);
  });

  it('names abort() SIGABRT and SIGIO SIGIO', async () => {
    const source = `#include <csignal>
#include <cstdlib>
#include <iostream>
int main() { std::string how; std::cin >> how; if (how == "io") std::raise(SIGIO); std::abort(); }`;
    const { reply } = await timed(source, ['abort', 'io']);
    expect(reply.runs.map((r) => r.signal)).toEqual(['SIGABRT', 'SIGIO']);
    expect(stopReason(runAt({ status: 200, json: reply }, 0))).toBe('程序异常结束（SIGABRT）');
  });

  it('lets through what ordinary programs do: threads, futures, files and folders, signals, a shell, fork', async () => {
    const src = String.raw`#include <bits/stdc++.h>
#include <filesystem>
#include <unistd.h>
#include <sys/wait.h>
static volatile sig_atomic_t rang = 0;
int main() { std::ios::sync_with_stdio(false); long long n, sum = 0, x; std::cin >> n; while (n-- && std::cin >> x) sum += x;
  std::filesystem::create_directories("a/b"); std::ofstream("a/b/f.txt") << "hello"; std::filesystem::rename("a/b/f.txt", "a/g.txt");
  std::random_device rd; std::mt19937 g(rd()); (void)g();
  std::mutex m; std::condition_variable cv; bool ready = false; int val = 0;
  std::thread t([&] { std::lock_guard<std::mutex> l(m); val = 42; ready = true; cv.notify_one(); });
  { std::unique_lock<std::mutex> l(m); cv.wait(l, [&] { return ready; }); } t.join();
  auto fut = std::async(std::launch::async, [] { return 7; });
  std::signal(SIGALRM, [](int) { rang = 1; }); alarm(1); std::this_thread::sleep_for(std::chrono::milliseconds(10)); while (!rang) pause();
  FILE* p = popen("echo piped", "r"); char buf[16] = {0}; std::fgets(buf, sizeof buf, p); pclose(p);
  pid_t pid = fork(); if (pid == 0) _exit(5); int st; waitpid(pid, &st, 0);
  std::cout << sum << ' ' << std::filesystem::file_size("a/g.txt") << ' ' << val << ' ' << fut.get() << ' ' << buf
            << WEXITSTATUS(st) << ' ' << WEXITSTATUS(std::system("exit 3")) << '\n'; }`;
    const { reply } = await timed(src, ['3 1 2 3']);
    expect(reply.runs[0]).toMatchObject({ output: '6 5 42 7 piped\n5 3\n', stderr: '', exitCode: 0 });
  });

  it('runs programs below the server’s priority', async () => {
    const src =
      '#include <cstdio>\n#include <sys/resource.h>\nint main() { std::printf("%d", getpriority(PRIO_PROCESS, 0)); }';
    const { reply } = await timed(src);
    expect(Number(reply.runs[0]?.output)).toBe(Math.min(19, getPriority() + defaultCompileLimits.nice));
  });
});

describe.skipIf(!hasSandbox)('a machine without cgroups for its runs (the fallback)', () => {
  const srv = suiteServer({ cgroups: false, limits: { runTimeoutMs: 1500, concurrency: 4 } });

  it.concurrent.each([
    [
      '30 processes of 240 MB each: fewer processes',
      (m: string) => processBomb(m, 30),
      (r: RunResult, m: string) => {
        expect(lastCount(r.output, 'held')).toBeLessThan(defaultCompileLimits.fallbackProcesses);
        expect(survivors(m)).toEqual([]);
      },
    ],
    [
      'memory files (memfd): refused',
      () => memfdBomb,
      (r: RunResult) =>
        expect(r).toMatchObject({ output: '', stderr: 'memfd_create: Operation not permitted\n' }),
    ],
    [
      'System V shared memory: refused',
      () => shmBomb,
      (r: RunResult) => expect(r).toMatchObject({ output: '', stderr: 'shmget: Operation not permitted\n' }),
    ],
    [
      'a million files: the same cap',
      () => fileBomb,
      (r: RunResult) => expect(lastCount(r.output, 'files')).toBeLessThan(defaultCompileLimits.workFiles),
    ],
  ])('bounds %s', async (_n, source, check) => {
    const name = marker();
    const r = await run(srv().url, source(name), ['']);
    expect(r.json.compiled, r.json.compileOutput).toBe(true);
    check(runAt(r, 0), name);
  });
});

describe.skipIf(!hasSandbox)('the end of every run', () => {
  it.runIf(typeof RunCgroups.find() !== 'string')(
    'makes each run’s cgroups beneath the server’s own, and removes them after the run',
    async () => {
      const groups = RunCgroups.find();
      assert(typeof groups !== 'string');
      const own = readFileSync('/proc/self/cgroup', 'utf8');
      for (const folder of groups.folders) {
        const controller = folder.includes('/memory/') ? 'memory' : 'pids';
        const path = own
          .split('\n')
          .find((l) => l.split(':')[1]?.split(',').includes(controller))
          ?.split(':')[2];
        assert(path !== undefined, controller);
        expect(folder.startsWith(join('/sys/fs/cgroup', controller, path))).toBe(true);
      }
      await withServer({ limits: { runTimeoutMs: 500 } }, async (s) => {
        const r = await run(s.url, '#include <unistd.h>\nint main() { fork(); for (;;) pause(); }', ['', '']);
        expect(r.json.runs.map((x) => x.timedOut)).toEqual([true, true]);
      });
      for (const folder of groups.folders)
        expect(readdirSync(folder).filter((d) => d.startsWith('run-'))).toEqual([]);
    },
  );

  it('leaves nothing for a subreaper server to reap (20 requests)', async () => {
    // A server started by a service manager, or as a container's first process, is its orphans' parent.
    const dir = mkdtempSync(join(tmpdir(), 'cenling-subreaper-'));
    try {
      const launcher = join(dir, 'subreaper');
      writeFileSync(
        `${launcher}.c`,
        `#include <sys/prctl.h>
#include <unistd.h>
int main(int argc, char** argv) { if (argc < 2 || prctl(PR_SET_CHILD_SUBREAPER, 1) != 0) return 126;
  execvp(argv[1], argv + 1); return 127; }`,
      );
      const cc = findExecutable('cc') ?? findExecutable('gcc');
      assert(cc, 'a C compiler');
      expect(spawnSync(cc, ['-o', launcher, `${launcher}.c`]).status).toBe(0);
      const script = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'test', 'subreaperRuns.ts');
      const child = spawnSync(launcher, [process.execPath, '--import', 'tsx', script, '20'], {
        cwd: dirname(dirname(script)),
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(child.status, child.stderr).toBe(0);
      // The control (an orphan of a shell) shows that zombies are seen there.
      expect(JSON.parse(child.stdout.trim().split('\n').at(-1) ?? '')).toEqual({
        control: true,
        zombies: 0,
        running: [],
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.runIf(hasSandbox && isRoot)('the launcher’s kill, without a sandbox to help it', () => {
  /** A copy of sleep named `name`, which every user may run. */
  const namedSleep = (name: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'cenling-sleep-'));
    chmodSync(dir, 0o755);
    const path = join(dir, name);
    writeFileSync(path, readFileSync(findExecutable('sleep') ?? '/bin/sleep'), { mode: 0o755 });
    return { path, remove: () => rmSync(dir, { recursive: true, force: true }) };
  };

  it.each([
    ['when the command has ended', false],
    ['when the server ends the run (SIGTERM)', true],
  ])('kills a double-forked daemon in a session of its own that ignores signals, %s', async (_n, stop) => {
    const helper = (await sandboxHelper(findExecutable('cc') ?? findExecutable('gcc'))) as Helper;
    const uid = 1_000_000 + Math.floor(Math.random() * 1e9);
    const name = marker();
    const sleep = namedSleep(name);
    try {
      // No bwrap and no PID namespace here: only the launcher ends what the command leaves.
      const daemon = `trap '' TERM INT HUP; (setsid ${sleep.path} 1000 < /dev/null > /dev/null 2>&1 &); echo started; ${stop ? 'exec sleep 1000' : 'sleep 0.5'}`;
      const child = spawn(
        helper.path,
        ['run', '--uid', String(uid), '--seccomp-fd', '4', '--', '/bin/sh', '-c', daemon],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
      await new Promise((r) => child.stdout.once('data', r));
      await expect.poll(() => survivors(name).length).toBe(1);
      const t0 = performance.now();
      if (stop) child.kill('SIGTERM');
      await exited;
      expect(performance.now() - t0).toBeLessThan(2000);
      expect(survivors(name)).toEqual([]);
      expect(await processesOf(uid)).toEqual([]);
    } finally {
      sleep.remove();
    }
  });

  it('kills every process of a user that is not its own child (the server’s retry)', async () => {
    const helper = (await sandboxHelper(findExecutable('cc') ?? findExecutable('gcc'))) as Helper;
    const uid = 1_000_000 + Math.floor(Math.random() * 1e9);
    const name = marker();
    const sleep = namedSleep(name);
    try {
      const stray = spawn(sleep.path, ['1000'], { uid, gid: uid, stdio: 'ignore' });
      const gone = new Promise((r) => stray.on('exit', r));
      await expect.poll(() => survivors(name).length).toBe(1);
      expect(spawnSync(helper.path, ['kill-uid', String(uid)]).status).toBe(0);
      await gone;
      expect(await processesOf(uid)).toEqual([]);
      // Never root's, nor an id that is not a number.
      expect(spawnSync(helper.path, ['kill-uid', '0']).status).toBe(127);
    } finally {
      sleep.remove();
    }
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
