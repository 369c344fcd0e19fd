// Compile-and-run for the web build's code editor (the stand-in of the phone's native compiler):
//
//   POST /__host/run   {source: string, inputs: string[], language?: "c" | "cpp"}   (Content-Type application/json)
//     200 {available: true, compiled, compileOutput, cached, runs: [{output, stderr, exitCode, signal,
//          timedOut, memoryLimited, outputLimited}]}   one run per input, in order
//     503 {available: false, message}    no C++ compiler on this machine
//     400/413/429 {message}              a bad or too large request, or too many at once
//   GET  /__host/compiler  {available}
//
// Answered only to clients on the loopback interface that name a loopback host (a web page elsewhere
// cannot reach it through the user's browser), and only for JSON requests of the page's own origin.
// Every step is bounded: the compile and each run have a time limit, a memory limit (prlimit, when the
// machine has it), capped output and a capped source; the process group is killed at a limit; each run
// has a fresh temporary folder that is removed afterwards. No shell is involved: programs are started
// with their arguments as a list. Compiled programs are kept in a bounded cache under the hash of their
// source, so running the same code again does not compile it again.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { isLoopback } from './admin';
import type { RunReply as EditorRunReply, RunResult } from '../src/platform/codeEditor/runner';

export interface CompileLimits {
  maxSourceBytes: number;
  maxInputs: number;
  maxInputBytes: number;
  compileTimeoutMs: number;
  runTimeoutMs: number;
  /** Address-space limit of a run, in bytes. */
  runMemoryBytes: number;
  /** Address-space limit of the compiler, in bytes. */
  compileMemoryBytes: number;
  /** Kept of each output stream of a run, and of the compiler's messages, in bytes. */
  maxOutputBytes: number;
  /** Compiled programs kept. */
  cacheEntries: number;
  /** Jobs at once; more wait, up to `maxWaiting`, and beyond that are refused. */
  concurrency: number;
  maxWaiting: number;
}

export const defaultCompileLimits: CompileLimits = {
  maxSourceBytes: 64 * 1024,
  maxInputs: 20,
  maxInputBytes: 64 * 1024,
  compileTimeoutMs: 30_000,
  runTimeoutMs: 3_000,
  runMemoryBytes: 256 * 1024 * 1024,
  compileMemoryBytes: 2 * 1024 * 1024 * 1024,
  maxOutputBytes: 64 * 1024,
  cacheEntries: 32,
  concurrency: 2,
  maxWaiting: 8,
};

/** No request to /__host is read beyond this, whatever the limits; the routes check their own caps too. */
export const HOST_MAX_BODY_BYTES = 4 * 1024 * 1024;

export interface CompileOptions {
  /** The compiler: a path, a name looked up on PATH, or null for none. Default "g++" from PATH. */
  compiler?: string | null;
  limits?: Partial<CompileLimits>;
}

/** What one run and one compile-and-run request answer: the editor stand-in reads the same shapes. */
export type { RunResult } from '../src/platform/codeEditor/runner';

export interface RunReply extends EditorRunReply {
  available: true;
}

/** An executable of that name on PATH (or the path itself when it has a slash), or null. */
export function findExecutable(name: string, path = process.env.PATH ?? ''): string | null {
  const candidates = name.includes('/')
    ? [name]
    : path
        .split(delimiter)
        .filter(Boolean)
        .map((d) => join(d, name));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export type Language = 'c' | 'cpp';

interface Spawned {
  stdout: string;
  stderr: string;
  exitCode: number | null;
  signal: string | null;
  timedOut: boolean;
  outputLimited: boolean;
}

const prlimit = findExecutable('prlimit');

/**
 * Runs a program in its own process group with the given limits. At the time limit or when an output
 * stream passes its cap, the whole group is killed; so is anything the program left behind when it ends.
 */
function runBounded(
  file: string,
  args: readonly string[],
  opts: { cwd: string; input: string; timeoutMs: number; memoryBytes: number; maxOutputBytes: number },
): Promise<Spawned> {
  const cpuSeconds = Math.max(1, Math.ceil(opts.timeoutMs / 1000));
  const [command, argv] = prlimit
    ? [
        prlimit,
        [
          `--as=${opts.memoryBytes}`,
          `--cpu=${cpuSeconds}`,
          `--fsize=${16 * 1024 * 1024}`,
          '--core=0',
          '--',
          file,
          ...args,
        ],
      ]
    : [file, [...args]];
  return new Promise((resolve) => {
    const child = spawn(command, argv, {
      cwd: opts.cwd,
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { PATH: process.env.PATH ?? '/usr/bin:/bin', LANG: 'C.UTF-8', HOME: opts.cwd, TMPDIR: opts.cwd },
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    let outBytes = 0;
    let errBytes = 0;
    let timedOut = false;
    let outputLimited = false;
    let settled = false;
    const killGroup = () => {
      if (child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup();
    }, opts.timeoutMs);
    const take = (chunks: Buffer[], chunk: Buffer, used: number): number => {
      const room = opts.maxOutputBytes - used;
      if (room > 0) chunks.push(chunk.length > room ? chunk.subarray(0, room) : chunk);
      if (chunk.length > room) {
        outputLimited = true;
        killGroup();
      }
      return used + Math.min(chunk.length, Math.max(room, 0));
    };
    child.stdout.on('data', (chunk: Buffer) => (outBytes = take(out, chunk, outBytes)));
    child.stderr.on('data', (chunk: Buffer) => (errBytes = take(err, chunk, errBytes)));
    // A program that does not read its input closes the pipe early; that is not a failure.
    child.stdin.on('error', () => undefined);
    const finish = (exitCode: number | null, signal: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      killGroup();
      resolve({
        stdout: Buffer.concat(out).toString('utf8'),
        stderr: Buffer.concat(err).toString('utf8'),
        exitCode,
        signal,
        timedOut,
        outputLimited,
      });
    };
    child.on('error', (error) => {
      err.push(Buffer.from(String(error.message)));
      finish(null, null);
    });
    child.on('close', (code, signal) => finish(code, signal));
    child.stdin.end(opts.input);
  });
}

type Compiled = { ok: true; binary: string; output: string } | { ok: false; output: string };

/** Compiled programs by the hash of their source, the least recently used dropped first. */
class ProgramCache {
  private readonly entries = new Map<string, Compiled>();
  private readonly pending = new Map<string, Promise<Compiled>>();
  private dir: string | null = null;
  private removeAtExit: (() => void) | null = null;

  constructor(private readonly capacity: number) {}

  /** The cache's folder, made on first use and removed when the process ends. */
  folder(): string {
    if (!this.dir) {
      const dir = mkdtempSync(join(tmpdir(), 'cenling-programs-'));
      this.dir = dir;
      this.removeAtExit = () => rmSync(dir, { recursive: true, force: true });
      process.once('exit', this.removeAtExit);
    }
    return this.dir;
  }

  async get(key: string, make: () => Promise<Compiled>): Promise<{ compiled: Compiled; cached: boolean }> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return { compiled: hit, cached: true };
    }
    let job = this.pending.get(key);
    if (job) return { compiled: await job, cached: true };
    job = make();
    this.pending.set(key, job);
    try {
      const compiled = await job;
      this.entries.set(key, compiled);
      while (this.entries.size > this.capacity) {
        const [oldest, entry] = this.entries.entries().next().value as [string, Compiled];
        this.entries.delete(oldest);
        if (entry.ok) await rm(entry.binary, { force: true });
      }
      return { compiled, cached: false };
    } finally {
      this.pending.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.entries.clear();
    if (this.removeAtExit) process.off('exit', this.removeAtExit);
    this.removeAtExit = null;
    if (this.dir) await rm(this.dir, { recursive: true, force: true });
    this.dir = null;
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Lets `concurrency` jobs run at once; `maxWaiting` more may wait; beyond that `acquire` gives false. */
class Gate {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  async acquire(): Promise<boolean> {
    if (this.running < this.concurrency) {
      this.running++;
      return true;
    }
    if (this.waiting.length >= this.maxWaiting) return false;
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return true;
  }

  release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }
}

/** The compiler and the runs, bounded as `limits` says. */
export class Compiler {
  readonly limits: CompileLimits;
  readonly path: string | null;
  private readonly cache: ProgramCache;
  private readonly gate: Gate;

  constructor(opts: CompileOptions = {}) {
    this.limits = { ...defaultCompileLimits, ...opts.limits };
    const name = opts.compiler === undefined ? 'g++' : opts.compiler;
    this.path = name === null ? null : findExecutable(name);
    this.cache = new ProgramCache(this.limits.cacheEntries);
    this.gate = new Gate(this.limits.concurrency, this.limits.maxWaiting);
  }

  get available(): boolean {
    return this.path !== null;
  }

  get cachedPrograms(): number {
    return this.cache.size;
  }

  /**
   * Compiles (or takes from the cache) and runs the program once per input; a C program when `language` is
   * "c", else C++. Null when too busy.
   */
  async compileAndRun(
    source: string,
    inputs: readonly string[],
    language: Language = 'cpp',
  ): Promise<RunReply | null> {
    if (!this.path) throw new Error('no compiler');
    if (!(await this.gate.acquire())) return null;
    try {
      const key = createHash('sha256')
        .update(this.path)
        .update('\0' + language + '\0')
        .update(source)
        .digest('hex');
      const { compiled, cached } = await this.cache.get(key, () => this.compile(key, source, language));
      const runs: RunResult[] = [];
      if (compiled.ok) {
        for (const input of inputs) runs.push(await this.run(compiled.binary, input));
      }
      return { available: true, compiled: compiled.ok, compileOutput: compiled.output, cached, runs };
    } finally {
      this.gate.release();
    }
  }

  private async compile(key: string, source: string, language: Language): Promise<Compiled> {
    const work = await mkdtemp(join(tmpdir(), 'cenling-compile-'));
    const file = language === 'c' ? 'main.c' : 'main.cpp';
    // g++ compiles a C file as C when told so; the C library comes with the C++ one.
    const dialect = language === 'c' ? ['-x', 'c', '-std=c11'] : ['-std=c++17'];
    try {
      await writeFile(join(work, file), source);
      const result = await runBounded(
        this.path as string,
        [...dialect, '-O2', '-pipe', '-fdiagnostics-color=never', '-o', 'main', file],
        {
          cwd: work,
          input: '',
          timeoutMs: this.limits.compileTimeoutMs,
          memoryBytes: this.limits.compileMemoryBytes,
          maxOutputBytes: this.limits.maxOutputBytes,
        },
      );
      const output = (result.stderr + result.stdout).trimEnd();
      if (result.timedOut) return { ok: false, output: (output + '\n编译超时').trim() };
      if (result.exitCode !== 0) return { ok: false, output: output || '编译失败' };
      const binary = join(this.cache.folder(), key);
      await rename(join(work, 'main'), binary);
      return { ok: true, binary, output };
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  }

  private async run(binary: string, input: string): Promise<RunResult> {
    const folder = await mkdtemp(join(tmpdir(), 'cenling-run-'));
    try {
      const r = await runBounded(binary, [], {
        cwd: folder,
        input,
        timeoutMs: this.limits.runTimeoutMs,
        memoryBytes: this.limits.runMemoryBytes,
        maxOutputBytes: this.limits.maxOutputBytes,
      });
      // Over its address-space limit a C++ program dies of an uncaught std::bad_alloc.
      // A program whose static data alone is over the limit does not start at all.
      const memoryLimited =
        prlimit !== null &&
        !r.timedOut &&
        !r.outputLimited &&
        (r.stderr.includes('std::bad_alloc') || /^prlimit: .*Cannot allocate memory/m.test(r.stderr));
      return {
        output: r.stdout,
        stderr: r.stderr,
        exitCode: r.exitCode,
        signal: r.timedOut || r.outputLimited ? 'SIGKILL' : r.signal,
        timedOut: r.timedOut,
        memoryLimited,
        outputLimited: r.outputLimited,
      };
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }

  async dispose(): Promise<void> {
    await this.cache.clear();
  }
}

type Env = { Bindings: Partial<HttpBindings> };

/** A host header naming the loopback interface ("127.0.0.1:8080", "localhost", "[::1]:5173"). */
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return name.toLowerCase() === 'localhost' || isLoopback(name);
}

/** A request this machine's own browser page made: loopback peer and host, same origin if it says one. */
function fromOwnPage(c: Context<Env>): boolean {
  if (!isLoopback(c.env?.incoming?.socket?.remoteAddress)) return false;
  const host = c.req.header('host');
  if (!isLoopbackHost(host)) return false;
  const origin = c.req.header('origin');
  if (origin !== undefined && origin !== 'null') {
    try {
      if (new URL(origin).host !== host) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/** The body as text, or null once it passes `max` bytes. */
async function readLimited(c: Context<Env>, max: number): Promise<string | null> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > max) return null;
  const body = c.req.raw.body;
  if (!body) return '';
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > max) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function reply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

/** The routes under /__host; mounted by the app with `app.route('/__host', createHostRoutes(compiler))`. */
export function createHostRoutes(compiler: Compiler): Hono<Env> {
  const routes = new Hono<Env>();
  const limits = compiler.limits;

  routes.use('*', async (c, next) => {
    if (!fromOwnPage(c)) return c.text('Not Found', 404);
    await next();
  });

  routes.get('/compiler', () => reply({ available: compiler.available }));

  routes.post('/run', async (c) => {
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return reply({ message: '请求格式有误' }, 415);
    }
    if (!compiler.available) return reply({ available: false, message: '本机没有 C++ 编译器' }, 503);
    // JSON may double a text (escapes); anything beyond that is refused unread.
    const maxBody = Math.min(
      HOST_MAX_BODY_BYTES,
      2 * (limits.maxSourceBytes + limits.maxInputs * limits.maxInputBytes) + 4096,
    );
    const text = await readLimited(c, maxBody);
    if (text === null) return reply({ message: '程序或输入过大' }, 413);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return reply({ message: '请求格式有误' }, 400);
    }
    const { source, inputs, language } = (body ?? {}) as {
      source?: unknown;
      inputs?: unknown;
      language?: unknown;
    };
    if (typeof source !== 'string') return reply({ message: '缺少程序' }, 400);
    if (language !== undefined && language !== 'c' && language !== 'cpp') {
      return reply({ message: '不支持的语言' }, 400);
    }
    const list = inputs === undefined ? [''] : inputs;
    if (!Array.isArray(list) || !list.every((x): x is string => typeof x === 'string')) {
      return reply({ message: '输入格式有误' }, 400);
    }
    if (Buffer.byteLength(source) > limits.maxSourceBytes) {
      return reply({ message: `程序过长（最多 ${limits.maxSourceBytes / 1024} KB）` }, 413);
    }
    if (list.length > limits.maxInputs || list.some((x) => Buffer.byteLength(x) > limits.maxInputBytes)) {
      return reply({ message: '输入过多或过长' }, 413);
    }
    const result = await compiler.compileAndRun(source, list, language ?? 'cpp');
    if (!result) return reply({ message: '运行的程序太多，请稍后再试' }, 429);
    return reply(result);
  });

  return routes;
}
