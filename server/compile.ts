// Compile-and-run for the web build's code editor (the stand-in of the phone's native compiler):
//
//   POST /__host/run   {source: string, inputs: string[], language?: "c" | "cpp"}   (Content-Type application/json)
//     200 {available: true, compiled, compileOutput, cached, runs: [{output, stderr, exitCode, signal,
//          timedOut, memoryLimited, outputLimited}]}   one run per input, in order
//     503 {available: false, message}    no C++ compiler, or no sandbox to run programs in, on this machine
//     400/413/429 {message}              a bad or too large request, or too many at once
//   GET  /__host/compiler  {available}
//
// Answered only to clients on the loopback interface that name a loopback host (a web page elsewhere
// cannot reach it through the user's browser), and only for JSON requests of the page's own origin.
//
// A learner's program is hostile input. Every compile and every run happens inside a bubblewrap (`bwrap`)
// sandbox, started as an unprivileged user (a fresh user id when the server runs as root):
//   - its own user, PID, network, IPC, UTS and cgroup namespaces: no network at all (not even the host's
//     loopback), and when the sandbox's first process ends, or the server kills the sandbox at the time
//     limit, everything the program forked ends with it, `setsid()` or not;
//   - a file system of the compiler and its runtime only (/usr/bin, /usr/lib, /usr/include, …), read-only,
//     and one empty work folder /tmp on a tmpfs of `workBytes`; no /etc, /proc, project or host tmp;
//   - rlimits inside: address space, processor time, file size, core files, and processes (the limit on
//     processes holds because the program is not root, and the sandbox cannot make further user
//     namespaces);
//   - the wall-clock limit covers the whole run: at it the sandbox is killed, and the reply does not wait
//     for a pipe that something still holds.
// The source goes into the compile sandbox on its standard input and the built program comes out on a
// pipe of its own; a run gets a copy of it (bwrap --file). Built programs are kept in a folder of the
// server's own, under the hash of the compiler's identity and the source, out of every program's reach.
// Without bwrap (or setpriv, when the server runs as root) the route answers as it does without a
// compiler: it never runs a program outside the sandbox. No shell of the host is involved: programs are
// started with their arguments as a list.

import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createHash, randomInt } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  lstatSync,
  mkdtempSync,
  readlinkSync,
  realpathSync,
  rmSync,
  statSync,
} from 'node:fs';
import { open, rename, rm, writeFile } from 'node:fs/promises';
import { constants as osConstants, tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import type { Readable } from 'node:stream';
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { fromOwnPage } from './loopback';
import type { RunReply as EditorRunReply, RunResult } from '../src/platform/codeEditor/runner';

export interface CompileLimits {
  maxSourceBytes: number;
  maxInputs: number;
  maxInputBytes: number;
  compileTimeoutMs: number;
  /** Wall-clock limit of one run, sandbox included; the processor-time limit is this, rounded up. */
  runTimeoutMs: number;
  /** Address-space limit of a run, in bytes. */
  runMemoryBytes: number;
  /** Address-space limit of the compiler, in bytes. */
  compileMemoryBytes: number;
  /** Kept of each output stream of a run, and of the compiler's messages, in bytes. */
  maxOutputBytes: number;
  /** Size of the sandbox's work folder (a tmpfs): all files a compile or a run writes, together. */
  workBytes: number;
  /** Largest file a compile or a run may write, in bytes. */
  maxFileBytes: number;
  /** Processes and threads of one sandbox at once. */
  maxProcesses: number;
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
  workBytes: 64 * 1024 * 1024,
  maxFileBytes: 16 * 1024 * 1024,
  maxProcesses: 32,
  cacheEntries: 32,
  concurrency: 2,
  maxWaiting: 8,
};

/** No request to /__host is read beyond this, whatever the limits; the routes check their own caps too. */
export const HOST_MAX_BODY_BYTES = 4 * 1024 * 1024;

export interface CompileOptions {
  /** The compiler: a path, a name looked up on PATH, or null for none. Default "g++" from PATH. */
  compiler?: string | null;
  /** The sandbox tool, bubblewrap: a path, a name looked up on PATH, or null for none. Default "bwrap". */
  sandbox?: string | null;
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
  /** What the sandbox wrote to its extra pipe (the built program), when one was asked for. */
  extra: Buffer | null;
  exitCode: number | null;
  signal: string | null;
  /** Ended at the wall-clock limit, or by the processor-time limit. */
  timedOut: boolean;
  outputLimited: boolean;
}

const signalNames = new Map(Object.entries(osConstants.signals).map(([name, n]) => [n, name]));

/**
 * The sandbox's exit status as the program's: bwrap exits with 128 + n for a program ended by signal n
 * (as a shell does), so an exit status of 129…159 names a signal.
 */
function decodeStatus(
  code: number | null,
  signal: string | null,
): { exitCode: number | null; signal: string | null } {
  if (code !== null && code > 128 && code < 160) {
    const name = signalNames.get(code - 128);
    if (name) return { exitCode: null, signal: name };
  }
  return { exitCode: code, signal };
}

/** Folders of the host that make up the compiler and its runtime, as the sandbox sees them. */
const SYSTEM_DIRS = [
  '/usr/bin',
  '/usr/lib',
  '/usr/lib64',
  '/usr/lib32',
  '/usr/libx32',
  '/usr/libexec',
  '/usr/include',
];
/** Top-level folders that are links into /usr on a merged-/usr system, or folders of their own. */
const TOP_DIRS = ['/bin', '/lib', '/lib64', '/lib32', '/libx32'];

interface SandboxJob {
  /** The command inside the sandbox, with its arguments. */
  command: readonly string[];
  memoryBytes: number;
  cpuSeconds: number;
  /** A file handed to the sandbox on descriptor 3 and copied to this path inside it, read-only. */
  copyIn?: string;
}

/**
 * The bubblewrap sandbox every compile and run happens in: the tools it needs, and the command line for
 * one job. Null from `find` when a tool is missing.
 */
class Sandbox {
  private constructor(
    private readonly bwrap: string,
    private readonly prlimit: string,
    /** setpriv, to leave root before the sandbox starts; null when the server is not root. */
    private readonly setpriv: string | null,
    private readonly view: readonly string[],
    private readonly limits: CompileLimits,
  ) {}

  static find(tool: string | null, compiler: string, limits: CompileLimits): Sandbox | null {
    const bwrap = tool === null ? null : findExecutable(tool);
    const prlimit = findExecutable('prlimit');
    const isRoot = process.getuid?.() === 0;
    const setpriv = isRoot ? findExecutable('setpriv') : null;
    if (!bwrap || !prlimit || (isRoot && !setpriv)) return null;
    return new Sandbox(bwrap, prlimit, setpriv, Sandbox.fileSystem(compiler), limits);
  }

  /** The read-only view: the system's program and library folders, and the compiler's own if elsewhere. */
  private static fileSystem(compiler: string): string[] {
    const dirs = SYSTEM_DIRS.filter((d) => existsSync(d));
    let real = compiler;
    try {
      real = realpathSync(compiler);
    } catch {
      // the path as found
    }
    // A compiler installed elsewhere (/opt/gcc/bin/g++) brings its installation folder.
    const prefix = dirname(dirname(real));
    const covered = (p: string) => [...dirs, ...TOP_DIRS].some((d) => p === d || p.startsWith(d + '/'));
    if (!covered(real) && prefix !== '/') dirs.push(prefix);
    const args: string[] = [];
    const made = new Set<string>(['/']);
    // bwrap makes missing parents private to their owner; the program's user must pass through them.
    const parents = (p: string) => {
      const up = dirname(p);
      if (made.has(up)) return;
      parents(up);
      made.add(up);
      args.push('--perms', '0755', '--dir', up);
    };
    for (const d of dirs) {
      parents(d);
      args.push('--ro-bind', d, d);
    }
    for (const d of TOP_DIRS) {
      let stat;
      try {
        stat = lstatSync(d);
      } catch {
        continue;
      }
      if (stat.isSymbolicLink()) args.push('--symlink', readlinkSync(d), d);
      else if (stat.isDirectory()) args.push('--ro-bind', d, d);
    }
    return args;
  }

  /** The command and arguments that run `job` in a fresh sandbox. */
  command(job: SandboxJob): [string, string[]] {
    const l = this.limits;
    const sandbox = [
      '--unshare-user',
      '--disable-userns',
      '--unshare-pid',
      '--unshare-net',
      '--unshare-ipc',
      '--unshare-uts',
      '--unshare-cgroup',
      '--die-with-parent',
      '--new-session',
      '--cap-drop',
      'ALL',
      ...this.view,
      '--dev',
      '/dev',
      // The devices stay usable; no file can be made beside them (that tmpfs has no cap).
      '--remount-ro',
      '/dev',
      '--perms',
      '1777',
      '--size',
      String(l.workBytes),
      '--tmpfs',
      '/tmp',
      ...(job.copyIn
        ? ['--perms', '0755', '--dir', dirname(job.copyIn), '--perms', '0555', '--file', '3', job.copyIn]
        : []),
      '--remount-ro',
      '/',
      '--chdir',
      '/tmp',
      '--clearenv',
      '--setenv',
      'PATH',
      '/usr/bin:/bin',
      '--setenv',
      'LANG',
      'C.UTF-8',
      '--setenv',
      'HOME',
      '/tmp',
      '--setenv',
      'TMPDIR',
      '/tmp',
      '--',
      this.prlimit,
      `--as=${job.memoryBytes}`,
      // A soft limit first: the program gets SIGXCPU, and SIGKILL a second later if it ignores that.
      `--cpu=${job.cpuSeconds}:${job.cpuSeconds + 1}`,
      `--fsize=${l.maxFileBytes}`,
      `--nproc=${l.maxProcesses}`,
      // The server's own limit on open files is high; a program needs few (each could be a terminal).
      '--nofile=256',
      '--core=0',
      '--',
      ...job.command,
    ];
    if (!this.setpriv) return [this.bwrap, sandbox];
    // A user id of its own for each sandbox: no file of the host is its, and its processes are counted
    // apart from any other's.
    const uid = String(randomInt(1_000_000, 2_000_000_000));
    return [
      this.setpriv,
      [
        `--reuid=${uid}`,
        `--regid=${uid}`,
        '--clear-groups',
        '--inh-caps=-all',
        '--bounding-set=-all',
        '--no-new-privs',
        '--',
        this.bwrap,
        ...sandbox,
      ],
    ];
  }
}

/**
 * Runs a sandbox command with a wall-clock limit and capped output. At the limit, or when an output
 * stream passes its cap, the sandbox is killed, and with it everything inside; the result does not wait
 * for pipes beyond a short grace after that.
 */
function runBounded(
  command: string,
  args: readonly string[],
  opts: {
    input: string;
    timeoutMs: number;
    maxOutputBytes: number;
    /** A file given to the sandbox on descriptor 3. */
    fd3In?: number;
    /** Read what the sandbox writes on descriptor 3, up to this many bytes. */
    fd3OutBytes?: number;
  },
): Promise<Spawned> {
  return new Promise((resolve) => {
    const fd3 = opts.fd3In ?? (opts.fd3OutBytes !== undefined ? 'pipe' : 'ignore');
    const child = spawn(command, args, {
      cwd: '/',
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe', fd3],
      env: { PATH: '/usr/bin:/bin', LANG: 'C.UTF-8' },
    });
    // The three standard streams are pipes; descriptor 3 is below.
    const { stdin, stdout, stderr } = child as unknown as ChildProcessWithoutNullStreams;
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    const extra: Buffer[] = [];
    let outBytes = 0;
    let errBytes = 0;
    let extraBytes = 0;
    let killedForTime = false;
    let killedForOutput = false;
    let killed = false;
    let settled = false;
    let grace: NodeJS.Timeout | undefined;
    const kill = () => {
      killed = true;
      if (child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => {
      killedForTime = true;
      kill();
      // Once the sandbox is gone, nothing of it holds a pipe; should anything, the reply does not wait.
      grace = setTimeout(() => finish(null, 'SIGKILL'), 1000);
    }, opts.timeoutMs);
    const take = (chunks: Buffer[], chunk: Buffer, used: number): number => {
      const room = opts.maxOutputBytes - used;
      if (room > 0) chunks.push(chunk.length > room ? chunk.subarray(0, room) : chunk);
      if (chunk.length > room) {
        killedForOutput = true;
        kill();
      }
      return used + Math.min(chunk.length, Math.max(room, 0));
    };
    stdout.on('data', (chunk: Buffer) => (outBytes = take(out, chunk, outBytes)));
    stderr.on('data', (chunk: Buffer) => (errBytes = take(err, chunk, errBytes)));
    const extraStream = child.stdio[3] as Readable | null;
    if (opts.fd3OutBytes !== undefined && extraStream) {
      const max = opts.fd3OutBytes;
      extraStream.on('data', (chunk: Buffer) => {
        extraBytes += chunk.length;
        if (extraBytes > max) kill();
        else extra.push(chunk);
      });
      extraStream.on('error', () => undefined);
    }
    // A program that does not read its input closes the pipe early; that is not a failure.
    stdin.on('error', () => undefined);
    const finish = (code: number | null, sig: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearTimeout(grace);
      const killedHere = killed;
      kill();
      for (const stream of [stdout, stderr, extraStream]) stream?.destroy();
      const status = decodeStatus(code, sig);
      // The processor-time limit ends a program with SIGXCPU, or with SIGKILL a second later when it
      // ignores that; inside the sandbox only the program itself could send it SIGKILL otherwise.
      const cpuLimited =
        !killedHere && (status.signal === 'SIGXCPU' || (status.signal === 'SIGKILL' && code !== null));
      resolve({
        stdout: Buffer.concat(out).toString('utf8'),
        stderr: Buffer.concat(err).toString('utf8'),
        extra: opts.fd3OutBytes !== undefined && extraBytes <= opts.fd3OutBytes ? Buffer.concat(extra) : null,
        exitCode: status.exitCode,
        signal: status.signal,
        timedOut: killedForTime || cpuLimited,
        outputLimited: killedForOutput,
      });
    };
    child.on('error', (error) => {
      err.push(Buffer.from(String(error.message)));
      finish(null, null);
    });
    child.on('close', (code, signal) => finish(code, signal));
    stdin.end(opts.input);
  });
}

type Compiled = { ok: true; binary: string; output: string } | { ok: false; output: string };

/** Compiled programs by the hash of their compiler and source, the least recently used dropped first. */
class ProgramCache {
  private readonly entries = new Map<string, Compiled>();
  private readonly pending = new Map<string, Promise<Compiled>>();
  private dir: string | null = null;
  private removeAtExit: (() => void) | null = null;

  constructor(private readonly capacity: number) {}

  /**
   * The cache's folder, made on first use (private to the server's user) and removed when the process
   * ends. No sandbox sees it: a run gets a copy of its program.
   */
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

/** Where the program is inside a run's sandbox. */
const PROGRAM_PATH = '/sandbox/program';

/** The compiler and the runs, bounded as `limits` says, each in a sandbox of its own. */
export class Compiler {
  readonly limits: CompileLimits;
  readonly path: string | null;
  private readonly sandbox: Sandbox | null;
  private readonly cache: ProgramCache;
  private readonly gate: Gate;
  /** The compiler's identity (its real path and its own account of its version), once known. */
  private identity: Promise<string | null> | null = null;

  constructor(opts: CompileOptions = {}) {
    this.limits = { ...defaultCompileLimits, ...opts.limits };
    const name = opts.compiler === undefined ? 'g++' : opts.compiler;
    this.path = name === null ? null : findExecutable(name);
    const tool = opts.sandbox === undefined ? 'bwrap' : opts.sandbox;
    this.sandbox = this.path ? Sandbox.find(tool, this.path, this.limits) : null;
    this.cache = new ProgramCache(this.limits.cacheEntries);
    this.gate = new Gate(this.limits.concurrency, this.limits.maxWaiting);
  }

  /**
   * Whether programs can be compiled and run here: a compiler, and a sandbox that starts and runs it.
   * Asked once; the answer is kept.
   */
  async isAvailable(): Promise<boolean> {
    return (await this.compilerIdentity()) !== null;
  }

  private compilerIdentity(): Promise<string | null> {
    if (!this.identity) this.identity = this.probe();
    return this.identity;
  }

  private async probe(): Promise<string | null> {
    if (!this.path || !this.sandbox) return null;
    const [command, args] = this.sandbox.command({
      command: [this.path, '-v'],
      memoryBytes: this.limits.compileMemoryBytes,
      cpuSeconds: 10,
    });
    const r = await runBounded(command, args, { input: '', timeoutMs: 10_000, maxOutputBytes: 64 * 1024 });
    if (r.exitCode !== 0 || !/version/i.test(r.stderr)) return null;
    let real = this.path;
    try {
      real = realpathSync(this.path);
    } catch {
      // the path as found
    }
    return `${real}\n${r.stderr}`;
  }

  /** The compiler's file as it is now: a compiler replaced while the server runs builds anew. */
  private compilerStamp(): string {
    try {
      const st = statSync(this.path as string);
      return `\0${st.dev}:${st.ino}:${st.size}:${st.mtimeMs}`;
    } catch {
      return '\0';
    }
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
    const identity = await this.compilerIdentity();
    if (identity === null) throw new Error('no compiler or no sandbox');
    if (!(await this.gate.acquire())) return null;
    try {
      const key = createHash('sha256')
        .update(identity)
        .update(this.compilerStamp())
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
    const file = language === 'c' ? 'main.c' : 'main.cpp';
    // g++ compiles a C file as C when told so; the C library comes with the C++ one.
    const dialect = language === 'c' ? ['-x', 'c', '-std=c11'] : ['-std=c++17'];
    // Inside the sandbox: the source from standard input into the work folder, the compiler, and the
    // program built out on descriptor 3. The shell is the sandbox's; the source is never a command.
    const script = 'f=$1; shift; cat > "$f" && "$@" && exec cat main >&3';
    const [command, args] = (this.sandbox as Sandbox).command({
      command: [
        '/bin/sh',
        '-c',
        script,
        'sh',
        file,
        this.path as string,
        ...dialect,
        '-O2',
        '-pipe',
        '-fdiagnostics-color=never',
        '-o',
        'main',
        file,
      ],
      memoryBytes: this.limits.compileMemoryBytes,
      cpuSeconds: Math.ceil(this.limits.compileTimeoutMs / 1000),
    });
    const result = await runBounded(command, args, {
      input: source,
      timeoutMs: this.limits.compileTimeoutMs,
      maxOutputBytes: this.limits.maxOutputBytes,
      fd3OutBytes: this.limits.workBytes,
    });
    const output = (result.stderr + result.stdout).trimEnd();
    if (result.timedOut) return { ok: false, output: (output + '\n编译超时').trim() };
    if (result.exitCode !== 0 || !result.extra || result.extra.length === 0) {
      return { ok: false, output: output || '编译失败' };
    }
    const folder = this.cache.folder();
    const binary = join(folder, key);
    const part = join(folder, `${key}.${process.pid}.${randomInt(1e9)}.part`);
    await writeFile(part, result.extra, { mode: 0o400, flag: 'wx' });
    await rename(part, binary);
    return { ok: true, binary, output };
  }

  private async run(binary: string, input: string): Promise<RunResult> {
    // The program goes in as a copy on descriptor 3: the cached file itself is never in the sandbox.
    const file = await open(binary, 'r');
    try {
      const [command, args] = (this.sandbox as Sandbox).command({
        command: [PROGRAM_PATH],
        memoryBytes: this.limits.runMemoryBytes,
        cpuSeconds: Math.max(1, Math.ceil(this.limits.runTimeoutMs / 1000)),
        copyIn: PROGRAM_PATH,
      });
      const r = await runBounded(command, args, {
        input,
        timeoutMs: this.limits.runTimeoutMs,
        maxOutputBytes: this.limits.maxOutputBytes,
        fd3In: file.fd,
      });
      // Over its address-space limit a C++ program dies of an uncaught std::bad_alloc.
      // A program whose static data alone is over the limit does not start at all.
      const memoryLimited =
        !r.timedOut &&
        !r.outputLimited &&
        (r.stderr.includes('std::bad_alloc') || /^prlimit: .*Cannot allocate memory/m.test(r.stderr));
      return {
        output: r.stdout,
        stderr: r.stderr,
        exitCode: r.exitCode,
        signal: r.signal,
        timedOut: r.timedOut,
        memoryLimited,
        outputLimited: r.outputLimited,
      };
    } finally {
      await file.close();
    }
  }

  async dispose(): Promise<void> {
    await this.cache.clear();
  }
}

type Env = { Bindings: Partial<HttpBindings> };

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

  routes.get('/compiler', async () => reply({ available: await compiler.isAvailable() }));

  routes.post('/run', async (c) => {
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return reply({ message: '请求格式有误' }, 415);
    }
    if (!(await compiler.isAvailable()))
      return reply({ available: false, message: '本机没有 C++ 编译器' }, 503);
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
