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
// sandbox, started by a launcher of ours (sandbox-helper.c, built by the server with the machine's C
// compiler and libseccomp; see sandboxHelper.ts), as an unprivileged user (a user id of its own for each
// sandbox when the server runs as root):
//   - a system-call filter (seccomp, an allow-list): no ptrace, io_uring, keyrings, bpf, perf events,
//     mounts or namespaces, and, where no cgroup holds the run, no memory files or System V IPC;
//   - its own user, PID, network, IPC, UTS and cgroup namespaces: no network at all (not even the host's
//     loopback); when the sandbox's first process ends, everything the program forked ends with it;
//   - a file system of the compiler and its runtime only (/usr/bin, /usr/lib, /usr/include, …), read-only,
//     and one empty work folder /tmp, a tmpfs of `workBytes` and `workFiles` of its own; a compile's /dev
//     has /dev/null only; no /etc, /proc, project or host tmp;
//   - where the machine lets the server make cgroups (beneath its own), one per run holding memory
//     (`runTotalBytes` for everything the run holds, shared memory, memory files and its files' kernel
//     memory included) and processes; elsewhere fewer processes (`fallbackProcesses`);
//   - rlimits inside: address space, processor time, file size, core files, and processes;
//   - a lower scheduling priority than the server's (`nice`);
//   - the wall-clock limit covers the whole run. Whenever a run ends (its program ended, the limit, the
//     output cap, or its request gone), the launcher kills every process of it (as root: every process
//     of its user id), reaps them all (it is their subreaper: nothing of a run is left for the server to
//     reap), and exits; the server then checks that nothing of the run is left, removes its cgroups, and
//     only then gives its slot to the next run.
// The source goes into the compile sandbox on its standard input and the built program comes out on a
// pipe of its own; a run gets a copy of it (bwrap --file). Built programs are kept in a folder of the
// server's own, under the hash of the compiler's identity and the source, out of every program's reach.
// Without bwrap, prlimit, or the launcher (no C compiler or no libseccomp) the route answers as it does
// without a compiler: it never runs a program outside the sandbox, nor without its filter. No shell of
// the host is involved: programs are started with their arguments as a list.

import { spawn, type ChildProcess, type ChildProcessWithoutNullStreams } from 'node:child_process';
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
import { processesOf, RunCgroups, sandboxHelper, type Helper, type RunCgroup } from './sandboxHelper';
import type { RunReply as EditorRunReply, RunResult } from '../src/platform/codeEditor/runner';

export interface CompileLimits {
  maxSourceBytes: number;
  maxInputs: number;
  maxInputBytes: number;
  compileTimeoutMs: number;
  /** Wall-clock limit of one run, sandbox included; the processor-time limit is this, rounded up. */
  runTimeoutMs: number;
  /** Address-space limit of each process of a run, in bytes. */
  runMemoryBytes: number;
  /**
   * What a run holds in all, in bytes, where each run has a cgroup of its own: its processes, shared
   * memory, memory files, its work folder's files and the kernel's memory for them.
   */
  runTotalBytes: number;
  /** Address-space limit of each process of a compile, and what a compile holds in all, in bytes. */
  compileMemoryBytes: number;
  /** Kept of each output stream of a run, and of the compiler's messages, in bytes. */
  maxOutputBytes: number;
  /** Size of the sandbox's work folder (a tmpfs): all files a compile or a run writes, together. */
  workBytes: number;
  /** Files and folders the work folder may hold. */
  workFiles: number;
  /** Largest file a compile or a run may write, in bytes. */
  maxFileBytes: number;
  /** Processes and threads of one sandbox at once. */
  maxProcesses: number;
  /** Processes and threads of a run at once where no cgroup holds its memory (fewer, to bound it). */
  fallbackProcesses: number;
  /** How far below the server's scheduling priority compiles and runs are (a nice increment). */
  nice: number;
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
  compileTimeoutMs: 10_000,
  runTimeoutMs: 3_000,
  runMemoryBytes: 256 * 1024 * 1024,
  runTotalBytes: 512 * 1024 * 1024,
  compileMemoryBytes: 2 * 1024 * 1024 * 1024,
  maxOutputBytes: 64 * 1024,
  workBytes: 64 * 1024 * 1024,
  workFiles: 1024,
  maxFileBytes: 16 * 1024 * 1024,
  maxProcesses: 32,
  fallbackProcesses: 8,
  nice: 10,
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
  /** Each run in cgroups of its own where the machine allows (default); false uses the fallback. */
  cgroups?: boolean;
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
  /** The kernel killed a process of the run at the run's memory cap (where runs have cgroups). */
  memoryLimited: boolean;
}

/** Signal names by number; of two names for one signal (SIGABRT and SIGIOT, SIGIO and SIGPOLL) the first. */
const signalNames = new Map<number, string>();
for (const [name, n] of Object.entries(osConstants.signals))
  if (!signalNames.has(n)) signalNames.set(n, name);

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
  /** Address-space limit of each process. */
  memoryBytes: number;
  cpuSeconds: number;
  /** A file handed to the sandbox on descriptor 3 and copied to this path inside it, read-only. */
  copyIn?: string;
  /** What all the job's processes may hold together, where each job has a cgroup of its own. */
  totalBytes: number;
  /** Processes and threads of the job at once. */
  processes: number;
  /** A compile's /dev holds /dev/null only: nothing there keeps a reader waiting. */
  devices: 'null' | 'all';
}

/** How a sandbox ended, beyond its exit status: known once every process of it is gone. */
interface Ended {
  /** The kernel killed a process of it for the job's memory cap. */
  memoryLimited: boolean;
}

/** One sandbox about to start: the launcher's command line, and what to do once the launcher has exited. */
interface Launch {
  command: string;
  args: string[];
  /** Makes sure no process of the job is left (killing any again), removes its cgroups, and says how it ended. */
  end(): Promise<Ended>;
}

/** Descriptor the launcher puts the system-call filter on for bwrap. */
const SECCOMP_FD = 4;
/** Processes of a sandbox beside the job's own: bwrap outside and bwrap as the sandbox's first process. */
const SANDBOX_PROCESSES = 4;
/** User ids of the runs under way in this process (as root each run has one of its own). */
const runUids = new Set<number>();

/** How the machine holds a run's memory and processes: cgroups of its own, or the fallback. */
export type Isolation =
  { cgroups: true; where: string } | { cgroups: false; reason: string } | { unavailable: string };

/**
 * The bubblewrap sandbox every compile and run happens in: the tools it needs, and the command line for
 * one job. Null from `find` when a tool is missing.
 */
class Sandbox {
  private helper: Promise<Helper | string> | null = null;

  private constructor(
    private readonly bwrap: string,
    private readonly prlimit: string,
    private readonly cc: string | null,
    private readonly isRoot: boolean,
    /** The runs' cgroups, or why there are none. */
    private readonly cgroups: RunCgroups | string,
    private readonly view: readonly string[],
    private readonly limits: CompileLimits,
  ) {}

  static find(
    tool: string | null,
    compiler: string,
    limits: CompileLimits,
    cgroups: boolean,
  ): Sandbox | null {
    const bwrap = tool === null ? null : findExecutable(tool);
    const prlimit = findExecutable('prlimit');
    if (!bwrap || !prlimit) return null;
    const cc = findExecutable('cc') ?? findExecutable('gcc');
    const groups = cgroups ? RunCgroups.find() : 'cgroups not used (by the server’s settings)';
    const isRoot = process.getuid?.() === 0;
    return new Sandbox(bwrap, prlimit, cc, isRoot, groups, Sandbox.fileSystem(compiler), limits);
  }

  /** The launcher, built on first use; a reason when it cannot be had, and then nothing runs. */
  ready(): Promise<Helper | string> {
    this.helper ??= sandboxHelper(this.cc);
    return this.helper;
  }

  /** What holds each run here, for the start-up line. */
  async isolation(): Promise<Isolation> {
    const helper = await this.ready();
    if (typeof helper === 'string') return { unavailable: helper };
    return typeof this.cgroups === 'string'
      ? { cgroups: false, reason: this.cgroups }
      : { cgroups: true, where: this.cgroups.describe() };
  }

  /** Processes and threads a run may have at once: fewer where no cgroup holds its memory. */
  get runProcesses(): number {
    return typeof this.cgroups === 'string'
      ? Math.min(this.limits.maxProcesses, this.limits.fallbackProcesses)
      : this.limits.maxProcesses;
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

  /** bwrap's arguments for `job`, its work folder mounted by the launcher at `workMount`. */
  private bwrapArgs(job: SandboxJob, workMount: string, processes: number): string[] {
    const l = this.limits;
    return [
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
      '--seccomp',
      String(SECCOMP_FD),
      ...this.view,
      // The devices stay usable; no file can be made beside them (that tmpfs has no cap).
      ...(job.devices === 'all'
        ? ['--dev', '/dev', '--remount-ro', '/dev']
        : ['--perms', '0755', '--dir', '/dev', '--dev-bind', '/dev/null', '/dev/null']),
      // The work folder: a tmpfs of its own, of `workBytes` and `workFiles`, made by the launcher.
      '--bind',
      workMount,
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
      `--nproc=${processes}`,
      // The server's own limit on open files is high; a program needs few (each could be a terminal).
      '--nofile=256',
      '--core=0',
      '--',
      ...job.command,
    ];
  }

  /**
   * Readies `job`: a user id of its own when the server is root, cgroups of its own where the machine
   * has them, and the launcher's command line, which starts it in a fresh sandbox.
   */
  async launch(job: SandboxJob): Promise<Launch> {
    const helper = await this.ready();
    if (typeof helper === 'string') throw new Error(helper);
    const l = this.limits;
    const processes = job.processes;
    // A user id of its own for each sandbox: no file of the host is its, its processes are counted
    // apart from any other's, and at its end every process of that id is killed.
    let uid: number | null = null;
    if (this.isRoot) {
      do uid = randomInt(1_000_000, 2_000_000_000);
      while (runUids.has(uid));
      runUids.add(uid);
    }
    const cgroups = typeof this.cgroups === 'string' ? null : this.cgroups;
    let group: RunCgroup | null = null;
    try {
      group = cgroups ? await cgroups.create(job.totalBytes, processes + SANDBOX_PROCESSES) : null;
    } catch (e) {
      if (uid !== null) runUids.delete(uid);
      throw e;
    }
    const args = [
      'run',
      ...(uid === null ? [] : ['--uid', String(uid)]),
      ...(group?.procs.flatMap((p) => ['--cgroup', p]) ?? []),
      '--nice',
      String(l.nice),
      '--work',
      helper.workMount,
      '--work-bytes',
      String(l.workBytes),
      '--work-files',
      String(l.workFiles),
      '--seccomp-fd',
      String(SECCOMP_FD),
      // Without a cgroup to count it, memory outside the processes' address space is refused.
      ...(group ? [] : ['--no-ipc']),
      '--',
      this.bwrap,
      ...this.bwrapArgs(job, helper.workMount, processes),
    ];
    return {
      command: helper.path,
      args,
      end: async () => {
        // The launcher has killed and reaped everything below it; what is left of the run's user or in
        // its cgroups (nothing, unless a process left the launcher's reach) is killed again and waited for.
        const left = async () => (group ? group.members() : uid !== null ? processesOf(uid) : []);
        let gone = false;
        for (let attempt = 0; attempt < 50 && !gone; attempt++) {
          gone = (await left()).length === 0;
          if (gone) break;
          if (uid !== null) await runHelper(helper.path, ['kill-uid', String(uid)]);
          await delay(20);
        }
        const memoryLimited = group ? await group.memoryLimited() : false;
        for (let attempt = 0; attempt < 50 && gone && group; attempt++) {
          if (await group.remove()) break;
          await delay(20);
        }
        if (!gone) {
          // Never seen; the id stays taken so that no later run shares it with what is left.
          console.error(`code runner: processes of a run are left (user ${uid ?? '-'})`);
          return { memoryLimited };
        }
        if (uid !== null) runUids.delete(uid);
        return { memoryLimited };
      },
    };
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs the launcher for a short task (the kill of a user's processes) and waits for it. */
function runHelper(path: string, args: string[]): Promise<void> {
  return new Promise((resolve) => {
    const child = spawn(path, args, { stdio: 'ignore' });
    child.on('error', () => resolve());
    child.on('close', () => resolve());
  });
}

/** Ends a run now: its launcher kills every process of it, reaps them, and exits. */
function endRun(child: ChildProcess): void {
  child.kill('SIGTERM');
}

/**
 * Runs a sandbox with a wall-clock limit and capped output. At the limit, when an output stream passes
 * its cap, or when `signal` aborts, the run is ended (`endRun`), and with it everything inside; the result
 * does not wait for pipes beyond a short grace after that. It comes once the launcher has exited (every
 * process of the run is gone) and the run's leftovers are checked and removed.
 */
function runBounded(
  launch: Launch,
  opts: {
    input: string;
    timeoutMs: number;
    maxOutputBytes: number;
    /** A file given to the sandbox on descriptor 3. */
    fd3In?: number;
    /** Read what the sandbox writes on descriptor 3, up to this many bytes. */
    fd3OutBytes?: number;
    /** Ends the run early (its request is gone). */
    signal?: AbortSignal;
  },
): Promise<Spawned> {
  return new Promise((resolve) => {
    const fd3 = opts.fd3In ?? (opts.fd3OutBytes !== undefined ? 'pipe' : 'ignore');
    const child = spawn(launch.command, launch.args, {
      cwd: '/',
      // A session of its own: a terminal's signals do not reach it; the server's death does (the
      // launcher ends the run then).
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
    let exited: { code: number | null; signal: string | null } | null = null;
    let drained = false;
    let grace: NodeJS.Timeout | undefined;
    const kill = () => {
      if (killed || exited) return;
      killed = true;
      endRun(child);
    };
    const timer = setTimeout(() => {
      killedForTime = true;
      kill();
      // Once the run is gone, nothing of it holds a pipe; should anything, the reply does not wait.
      grace = setTimeout(() => {
        drained = true;
        settle();
      }, 1000);
    }, opts.timeoutMs);
    const abort = () => kill();
    opts.signal?.addEventListener('abort', abort, { once: true });
    if (opts.signal?.aborted) kill();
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
    const settle = () => {
      if (settled || !exited || !drained) return;
      settled = true;
      clearTimeout(timer);
      clearTimeout(grace);
      opts.signal?.removeEventListener('abort', abort);
      for (const stream of [stdout, stderr, extraStream]) stream?.destroy();
      const { code, signal: sig } = exited;
      void launch.end().then((ended) => {
        const status = decodeStatus(code, sig);
        // The processor-time limit ends a program with SIGXCPU, or with SIGKILL a second later when it
        // ignores that; inside the sandbox only the program itself, or the kernel at the run's memory
        // cap, could send it SIGKILL otherwise.
        const cpuLimited =
          !killed &&
          !ended.memoryLimited &&
          (status.signal === 'SIGXCPU' || (status.signal === 'SIGKILL' && code !== null));
        resolve({
          stdout: Buffer.concat(out).toString('utf8'),
          stderr: Buffer.concat(err).toString('utf8'),
          extra:
            opts.fd3OutBytes !== undefined && extraBytes <= opts.fd3OutBytes ? Buffer.concat(extra) : null,
          exitCode: status.exitCode,
          signal: status.signal,
          timedOut: killedForTime || cpuLimited,
          outputLimited: killedForOutput,
          memoryLimited: ended.memoryLimited,
        });
      });
    };
    child.on('error', (error) => {
      err.push(Buffer.from(String(error.message)));
      exited = { code: null, signal: null };
      drained = true;
      settle();
    });
    // The launcher exits once every process of the run has ended; the pipes close after that.
    child.on('exit', (code, signal) => {
      exited = { code, signal };
      settle();
    });
    child.on('close', () => {
      drained = true;
      settle();
    });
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
    this.sandbox = this.path ? Sandbox.find(tool, this.path, this.limits, opts.cgroups ?? true) : null;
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

  /** What the route says of this machine at start: what holds a run, or why it cannot run programs. */
  async describe(): Promise<string> {
    const available = await this.isAvailable();
    if (!this.path) return 'code runner: no C++ compiler (g++) here; the editor cannot run programs';
    if (!this.sandbox)
      return 'code runner: no sandbox (bwrap and prlimit) here; the editor cannot run programs';
    const isolation = await this.sandbox.isolation();
    if ('unavailable' in isolation)
      return `code runner: ${isolation.unavailable}; the editor cannot run programs`;
    if (!available)
      return 'code runner: the compiler does not start in the sandbox; the editor cannot run programs';
    const mb = (n: number) => `${Math.round(n / (1024 * 1024))} MB`;
    const l = this.limits;
    const filter = 'bubblewrap with a system-call filter';
    const held = isolation.cgroups
      ? `each run in cgroups of its own beneath ${isolation.where} (${mb(l.runTotalBytes)} in all, ${l.maxProcesses} processes)`
      : `no cgroups (${isolation.reason}): ${this.sandbox.runProcesses} processes of ${mb(l.runMemoryBytes)} per run, no shared memory`;
    return `code runner: ${filter}; ${held}; a work folder of ${mb(l.workBytes)} and ${l.workFiles} files`;
  }

  private async probe(): Promise<string | null> {
    if (!this.path || !this.sandbox) return null;
    if (typeof (await this.sandbox.ready()) === 'string') return null;
    const launch = await this.sandbox.launch({
      command: [this.path, '-v'],
      memoryBytes: this.limits.compileMemoryBytes,
      totalBytes: this.limits.compileMemoryBytes,
      processes: this.limits.maxProcesses,
      cpuSeconds: 10,
      devices: 'null',
    });
    const r = await runBounded(launch, { input: '', timeoutMs: 10_000, maxOutputBytes: 64 * 1024 });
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
    const launch = await (this.sandbox as Sandbox).launch({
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
      totalBytes: this.limits.compileMemoryBytes,
      processes: this.limits.maxProcesses,
      cpuSeconds: Math.ceil(this.limits.compileTimeoutMs / 1000),
      devices: 'null',
    });
    const result = await runBounded(launch, {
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
      const sandbox = this.sandbox as Sandbox;
      const launch = await sandbox.launch({
        command: [PROGRAM_PATH],
        memoryBytes: this.limits.runMemoryBytes,
        totalBytes: this.limits.runTotalBytes,
        processes: sandbox.runProcesses,
        cpuSeconds: Math.max(1, Math.ceil(this.limits.runTimeoutMs / 1000)),
        copyIn: PROGRAM_PATH,
        devices: 'all',
      });
      const r = await runBounded(launch, {
        input,
        timeoutMs: this.limits.runTimeoutMs,
        maxOutputBytes: this.limits.maxOutputBytes,
        fd3In: file.fd,
      });
      // Over its address-space limit a C++ program dies of an uncaught std::bad_alloc.
      // A program whose static data alone is over the limit does not start at all.
      // At the run's cap in all, the kernel kills a process of it.
      const memoryLimited =
        !r.timedOut &&
        !r.outputLimited &&
        (r.memoryLimited ||
          r.stderr.includes('std::bad_alloc') ||
          /^prlimit: .*Cannot allocate memory/m.test(r.stderr));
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
