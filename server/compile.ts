// Compile-and-run for the web build's code editor (the stand-in of the phone's native compiler):
//
//   POST /__host/run   {source: string, inputs: string[], language?: "c" | "cpp"}   (Content-Type application/json)
//     200 {available: true, compiled, compileOutput, cached, runs: [{output, stderr, exitCode, signal,
//          timedOut, memoryLimited, outputLimited}]}   one run per input, in order
//     503 {available: false, message}    no C++ compiler, or no sandbox to run programs in, on this machine
//     400/413/429 {message}              a bad or too large request, or too many at once
//   A client that goes away before the reply takes its request with it: its compile (unless another
//   request waits for the same one) and its run are killed and its run slot freed at once.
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
//   - the wall-clock limit covers the whole run, and all the runs of one request share a wall-clock limit
//     too, so no request holds a run slot longer than its compile's limit and that. Whenever a run ends
//     (its program ended, a limit, the output cap, or its request gone), the launcher kills every process
//     of it (as root: every process of its user id), reaps them all (it is their subreaper: nothing of a
//     run is left for the server to reap), and exits; the server then checks that nothing of the run is
//     left, removes its cgroups, and only then gives its slot to the next run.
// The source goes into the compile sandbox on its standard input and the built program comes out on a
// pipe of its own; a run gets a copy of it (bwrap --file). Built programs are kept in a folder of the
// server's own, under the hash of the compiler's identity and the source, out of every program's reach:
// only what the program caused (a build, a compile error), never a compile stopped at its time limit,
// and never dropped while a request still runs it.
// The headers most programs begin with (<bits/stdc++.h>, <iostream>) are precompiled once per compiler
// identity, in a sandbox of their own from the system's headers alone, into another folder of the
// server's; the compile of a program whose first line includes one of them sees that folder read-only.
// Without bwrap, prlimit, or the launcher (no C compiler or no libseccomp) the route answers as it does
// without a compiler: it never runs a program outside the sandbox, nor without its filter. No shell of
// the host is involved: programs are started with their arguments as a list.

import { spawn, type ChildProcess, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createHash, randomInt } from 'node:crypto';
import {
  accessSync,
  chmodSync,
  constants,
  existsSync,
  lstatSync,
  mkdtempSync,
  readlinkSync,
  realpathSync,
  rmSync,
  statSync,
} from 'node:fs';
import { chmod, mkdir, open, rename, rm, writeFile } from 'node:fs/promises';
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
  /**
   * Wall-clock limit of all the runs of one request together: a run slot is held at most the compile's
   * limit and this. Inputs not reached by then are answered as runs stopped at the time limit.
   */
  requestRunsTimeoutMs: number;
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
  requestRunsTimeoutMs: 10_000,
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
  /** Compile the usual first headers once per compiler and build with them; default true. */
  precompiledHeaders?: boolean;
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

/** Where a compile's sandbox has the precompiled headers. */
const HEADERS_PATH = '/pch';

interface PrecompiledHeader {
  /** As a program includes it. */
  include: string;
  /** The precompiled file, beside where gcc looks for the header in `HEADERS_PATH`. */
  file: string;
}

/** The headers that programs most often begin with, precompiled once per compiler. */
const PRECOMPILED: readonly PrecompiledHeader[] = [
  { include: 'bits/stdc++.h', file: 'bits/stdc++.h.gch' },
  { include: 'iostream', file: 'iostream.gch' },
];

/** A source whose first line includes one of `PRECOMPILED`. */
const PRECOMPILED_FIRST_LINE = /^\uFEFF?[ \t]*#[ \t]*include[ \t]*<(?:bits\/stdc\+\+\.h|iostream)>/;

interface SandboxJob {
  /** The command inside the sandbox, with its arguments. */
  command: readonly string[];
  /** Address-space limit of each process. */
  memoryBytes: number;
  cpuSeconds: number;
  /** A file handed to the sandbox on descriptor 3 and copied to this path inside it, read-only. */
  copyIn?: string;
  /** A folder of the server's shown read-only at `HEADERS_PATH`: the precompiled headers. */
  headers?: string;
  /** In place of the runner's limits: the build of the precompiled headers writes one large file. */
  workBytes?: number;
  maxFileBytes?: number;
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
      ...(job.headers ? ['--ro-bind', job.headers, HEADERS_PATH] : []),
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
      `--fsize=${job.maxFileBytes ?? l.maxFileBytes}`,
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
      String(job.workBytes ?? l.workBytes),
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
    /** A file given to the sandbox on descriptor 3, to read or to write. */
    fd3In?: number;
    /** Read what the sandbox writes on descriptor 3, up to this many bytes. */
    fd3OutBytes?: number;
    /** Ends the job early, as the wall-clock limit does, but not reported as a time-out. */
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
      // Once the run is gone, nothing of it holds a pipe; should anything, the reply does not wait.
      grace = setTimeout(() => {
        drained = true;
        settle();
      }, 1000);
    };
    const timer = setTimeout(() => {
      killedForTime = true;
      kill();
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

type Compiled =
  | { ok: true; binary: string; output: string }
  | {
      ok: false;
      output: string;
      /**
       * The program's own doing (a compile error), kept like a build; not so a compile stopped by its
       * time limit, by the client's leaving or by the sandbox failing, which the next request tries again.
       */
      lasting: boolean;
    };

/** A compiled program held by one request: its build stays in the cache until `release`. */
interface Lease {
  compiled: Compiled;
  cached: boolean;
  release(): void;
}

interface Entry {
  compiled: Compiled;
  /** Requests holding it: it is not dropped while one runs it. */
  users: number;
}

interface Job {
  done: Promise<Entry>;
  /** Requests waiting for it: when the last of them leaves, the compile is stopped. */
  users: number;
  stop: AbortController;
}

/** `promise`, or the signal's reason once it aborts first. */
function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const leave = () => reject(signal.reason as Error);
    if (signal.aborted) return leave();
    signal.addEventListener('abort', leave, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', leave));
  });
}

/**
 * Compiled programs by the hash of their compiler and source, the least recently used dropped first, but
 * never one that a request still runs: while all are in use the cache holds more than its capacity (at
 * most one more per run slot).
 */
class ProgramCache {
  private readonly entries = new Map<string, Entry>();
  private readonly jobs = new Map<string, Job>();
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

  /**
   * The program of `key`, from the cache, from a compile under way, or made now by `make`; held until the
   * lease is released. Rejects with the signal's reason when the request's signal aborts first; `make`'s
   * signal aborts once no request waits for its result any more.
   */
  async take(
    key: string,
    make: (signal: AbortSignal) => Promise<Compiled>,
    signal?: AbortSignal,
  ): Promise<Lease> {
    signal?.throwIfAborted();
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      hit.users++;
      return this.lease(key, hit, true);
    }
    let job = this.jobs.get(key);
    const joined = job !== undefined;
    if (!job) {
      const stop = new AbortController();
      const started: Job = {
        users: 0,
        stop,
        done: make(stop.signal).then(
          (compiled) => this.settle(key, started, compiled),
          (error: unknown) => {
            if (this.jobs.get(key) === started) this.jobs.delete(key);
            throw error;
          },
        ),
      };
      this.jobs.set(key, started);
      job = started;
    }
    job.users++;
    try {
      return this.lease(key, await unlessAborted(job.done, signal), joined);
    } catch (error) {
      job.users--;
      if (job.users === 0) {
        job.stop.abort();
        // A request that comes later compiles afresh.
        if (this.jobs.get(key) === job) this.jobs.delete(key);
      }
      throw error;
    }
  }

  /**
   * A finished compile: its result goes to the requests still waiting, and into the cache if it lasts
   * (and a compile started after this one's requests had all left has not put it there first).
   */
  private settle(key: string, job: Job, compiled: Compiled): Entry {
    if (this.jobs.get(key) === job) this.jobs.delete(key);
    const entry: Entry = { compiled, users: job.users };
    if ((compiled.ok || compiled.lasting) && !this.entries.has(key)) {
      this.entries.set(key, entry);
      this.evict();
    } else if (entry.users === 0) {
      this.discard(entry);
    }
    return entry;
  }

  private lease(key: string, entry: Entry, cached: boolean): Lease {
    let held = true;
    return {
      compiled: entry.compiled,
      cached,
      release: () => {
        if (!held) return;
        held = false;
        entry.users--;
        if (entry.users > 0) return;
        if (this.entries.get(key) !== entry) this.discard(entry);
        this.evict();
      },
    };
  }

  private discard(entry: Entry): void {
    if (entry.compiled.ok) void rm(entry.compiled.binary, { force: true }).catch(() => undefined);
  }

  /** Drops the least recently used programs that no request holds, down to the capacity. */
  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.capacity) break;
      if (entry.users > 0) continue;
      this.entries.delete(key);
      this.discard(entry);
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

/**
 * Lets `concurrency` jobs run at once; `maxWaiting` more may wait; beyond that `acquire` gives false, as
 * it does for a waiter whose signal aborts (it leaves the queue at once).
 */
class Gate {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  async acquire(signal?: AbortSignal): Promise<boolean> {
    if (signal?.aborted) return false;
    if (this.running < this.concurrency) {
      this.running++;
      return true;
    }
    if (this.waiting.length >= this.maxWaiting) return false;
    return new Promise<boolean>((resolve) => {
      const leave = () => {
        const at = this.waiting.indexOf(admit);
        if (at >= 0) this.waiting.splice(at, 1);
        resolve(false);
      };
      const admit = () => {
        signal?.removeEventListener('abort', leave);
        resolve(true);
      };
      this.waiting.push(admit);
      signal?.addEventListener('abort', leave, { once: true });
    });
  }

  release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }

  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}

/** Where the program is inside a run's sandbox. */
const PROGRAM_PATH = '/sandbox/program';

/** The flags every compile of a language is made with (the precompiled headers' build among them). */
const FLAGS: Record<Language, readonly string[]> = {
  // g++ compiles a C file as C when told so; the C library comes with the C++ one.
  c: ['-x', 'c', '-std=c11', '-O2', '-pipe', '-fdiagnostics-color=never'],
  cpp: ['-std=c++17', '-O2', '-pipe', '-fdiagnostics-color=never'],
};

/** What the sandbox tools say when they fail (not the compiler): such a failure is not the program's. */
const SANDBOX_FAILURE = /^(bwrap|prlimit|sandbox-helper): /m;

/** An input not run because the request's time for its runs was up: reported as stopped at the limit. */
const notRun = (): RunResult => ({
  output: '',
  stderr: '',
  exitCode: null,
  signal: null,
  timedOut: true,
  memoryLimited: false,
  outputLimited: false,
});

/** The headers' build: one large file each, given a minute at most on a busy machine. */
const HEADERS_BUILD = { timeoutMs: 60_000, workBytes: 512 * 1024 * 1024, maxFileBytes: 512 * 1024 * 1024 };
/** A failed build of the headers is tried again after this long. */
const HEADERS_RETRY_MS = 60_000;

interface HeaderSet {
  /** The compiler's key: its identity and its file as it is. */
  key: string;
  dir: string;
  ready: boolean;
  building: Promise<boolean> | null;
  failedAt: number;
  /** Compiles that have it in their sandbox: it is not removed under them. */
  users: number;
}

/**
 * The precompiled headers of the current compiler, in a folder of the server's own: built once per
 * compiler (its identity and its file as it is now, as the cache of programs keys them) in a sandbox of
 * their own, from the system's headers alone, and shown read-only to the compiles. The headers of a
 * compiler that was replaced are removed once no compile has them.
 */
class HeaderCache {
  private root: string | null = null;
  private removeAtExit: (() => void) | null = null;
  private current: HeaderSet | null = null;
  private readonly retired = new Set<HeaderSet>();
  /** Ends a build under way when the server closes. */
  private readonly closing = new AbortController();

  constructor(private readonly build: (dir: string, signal: AbortSignal) => Promise<boolean>) {}

  /** The headers of `key` held for one compile, or null while they are not built (their build starts). */
  take(key: string): { dir: string; release(): void } | null {
    const set = this.select(key);
    if (!set.ready) {
      this.start(set);
      return null;
    }
    set.users++;
    let held = true;
    return {
      dir: set.dir,
      release: () => {
        if (!held) return;
        held = false;
        set.users--;
        this.sweep();
      },
    };
  }

  /** Whether the headers of `key` are built, once their build (started now if need be) has ended. */
  async ready(key: string): Promise<boolean> {
    const set = this.select(key);
    this.start(set);
    return set.ready || ((await set.building) ?? false);
  }

  private select(key: string): HeaderSet {
    if (this.current?.key === key) return this.current;
    if (this.current) this.retired.add(this.current);
    const dir = join(this.folder(), key);
    this.current = { key, dir, ready: false, building: null, failedAt: -Infinity, users: 0 };
    this.sweep();
    return this.current;
  }

  private start(set: HeaderSet): void {
    if (set.ready || set.building || Date.now() - set.failedAt < HEADERS_RETRY_MS) return;
    set.building = this.build(set.dir, this.closing.signal)
      .catch(() => false)
      .then((ok) => {
        set.building = null;
        set.ready = ok;
        if (!ok) set.failedAt = Date.now();
        this.sweep();
        return ok;
      });
  }

  private sweep(): void {
    for (const set of this.retired) {
      if (set.users > 0 || set.building) continue;
      this.retired.delete(set);
      void rm(set.dir, { recursive: true, force: true }).catch(() => undefined);
    }
  }

  /**
   * The folder of all headers, made on first use and removed when the process ends. The sandbox's user may
   * pass through it (not list it) to the folder of one compiler's headers, which it may read, not write.
   */
  private folder(): string {
    if (!this.root) {
      const root = mkdtempSync(join(tmpdir(), 'cenling-headers-'));
      chmodSync(root, 0o711);
      this.root = root;
      this.removeAtExit = () => rmSync(root, { recursive: true, force: true });
      process.once('exit', this.removeAtExit);
    }
    return this.root;
  }

  async clear(): Promise<void> {
    this.closing.abort();
    await Promise.all([this.current, ...this.retired].map((set) => set?.building));
    this.current = null;
    this.retired.clear();
    if (this.removeAtExit) process.off('exit', this.removeAtExit);
    this.removeAtExit = null;
    if (this.root) await rm(this.root, { recursive: true, force: true });
    this.root = null;
  }
}

/** The compiler and the runs, bounded as `limits` says, each in a sandbox of its own. */
export class Compiler {
  readonly limits: CompileLimits;
  readonly path: string | null;
  private readonly sandbox: Sandbox | null;
  private readonly cache: ProgramCache;
  private readonly headers: HeaderCache | null;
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
    this.headers =
      opts.precompiledHeaders === false
        ? null
        : new HeaderCache((dir, signal) => this.buildHeaders(dir, signal));
    this.gate = new Gate(this.limits.concurrency, this.limits.maxWaiting);
  }

  /**
   * Whether programs can be compiled and run here: a compiler, and a sandbox that starts and runs it.
   * Asked once; the answer is kept.
   */
  async isAvailable(): Promise<boolean> {
    return (await this.compilerIdentity()) !== null;
  }

  /**
   * Asks for the compiler and builds its precompiled headers, as the first compile that can take them
   * would; true once they are there. The server does it at its start.
   */
  async prepare(): Promise<boolean> {
    const identity = await this.compilerIdentity();
    if (identity === null || !this.headers) return false;
    return this.headers.ready(this.compilerKey(identity));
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

  /** The compiler as it is now: its identity and its file. */
  private compilerKey(identity: string): string {
    return createHash('sha256').update(identity).update(this.compilerStamp()).digest('hex');
  }

  get cachedPrograms(): number {
    return this.cache.size;
  }

  /** Requests that hold a run slot now, and requests waiting for one. */
  get requests(): { running: number; waiting: number } {
    return this.gate.load;
  }

  /**
   * Compiles (or takes from the cache) and runs the program once per input; a C program when `language` is
   * "c", else C++. Null when too busy. When `signal` aborts (the client has gone) the request leaves the
   * queue, or its compile (unless another request waits for it too) and its run are stopped, at once, and
   * the promise rejects with the signal's reason.
   */
  async compileAndRun(
    source: string,
    inputs: readonly string[],
    language: Language = 'cpp',
    signal?: AbortSignal,
  ): Promise<RunReply | null> {
    const identity = await this.compilerIdentity();
    if (identity === null) throw new Error('no compiler or no sandbox');
    if (!(await this.gate.acquire(signal))) {
      signal?.throwIfAborted();
      return null;
    }
    try {
      const compiler = this.compilerKey(identity);
      const key = createHash('sha256')
        .update(compiler)
        .update('\0' + language + '\0')
        .update(source)
        .digest('hex');
      const lease = await this.cache.take(
        key,
        (stop) => this.compile(key, compiler, source, language, stop),
        signal,
      );
      try {
        const { compiled, cached } = lease;
        const runs = compiled.ok ? await this.runAll(compiled.binary, inputs, signal) : [];
        return { available: true, compiled: compiled.ok, compileOutput: compiled.output, cached, runs };
      } finally {
        lease.release();
      }
    } finally {
      this.gate.release();
    }
  }

  /** The runs of one request, one per input, within the request's time for its runs. */
  private async runAll(
    binary: string,
    inputs: readonly string[],
    signal: AbortSignal | undefined,
  ): Promise<RunResult[]> {
    const deadline = performance.now() + this.limits.requestRunsTimeoutMs;
    const runs: RunResult[] = [];
    for (const input of inputs) {
      signal?.throwIfAborted();
      const left = deadline - performance.now();
      if (left <= 0) runs.push(notRun());
      else runs.push(await this.run(binary, input, Math.min(this.limits.runTimeoutMs, left), signal));
    }
    signal?.throwIfAborted();
    return runs;
  }

  private async compile(
    key: string,
    compilerKey: string,
    source: string,
    language: Language,
    signal: AbortSignal,
  ): Promise<Compiled> {
    const file = language === 'c' ? 'main.c' : 'main.cpp';
    // The precompiled headers serve a C++ program whose first line includes one of them: gcc takes a
    // header precompiled only where it comes before any code, and then names the line that included it
    // as the one of the headers' own build, line 1 of main.cpp. So the messages read as without them.
    const headers =
      this.headers && language === 'cpp' && PRECOMPILED_FIRST_LINE.test(source)
        ? this.headers.take(compilerKey)
        : null;
    try {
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
          ...FLAGS[language],
          ...(headers ? [`-I${HEADERS_PATH}`] : []),
          '-o',
          'main',
          file,
        ],
        memoryBytes: this.limits.compileMemoryBytes,
        totalBytes: this.limits.compileMemoryBytes,
        processes: this.limits.maxProcesses,
        cpuSeconds: Math.ceil(this.limits.compileTimeoutMs / 1000),
        headers: headers?.dir,
        devices: 'null',
      });
      const result = await runBounded(launch, {
        input: source,
        timeoutMs: this.limits.compileTimeoutMs,
        maxOutputBytes: this.limits.maxOutputBytes,
        fd3OutBytes: this.limits.workBytes,
        signal,
      });
      const output = (result.stderr + result.stdout).trimEnd();
      if (result.timedOut) return { ok: false, output: (output + '\n编译超时').trim(), lasting: false };
      if (result.exitCode !== 0 || !result.extra || result.extra.length === 0) {
        const lasting =
          !signal.aborted &&
          result.exitCode !== null &&
          result.signal === null &&
          !SANDBOX_FAILURE.test(output);
        return { ok: false, output: output || '编译失败', lasting };
      }
      // A file of its own for each build: a program dropped from the cache and built again is never the
      // file that the removal of the older build takes.
      const binary = join(this.cache.folder(), `${key}.${randomInt(1e9)}`);
      const part = `${binary}.part`;
      await writeFile(part, result.extra, { mode: 0o400, flag: 'wx' });
      await rename(part, binary);
      return { ok: true, binary, output };
    } finally {
      headers?.release();
    }
  }

  /** Builds the precompiled headers into `dir`; true when a compile takes at least one of them. */
  private async buildHeaders(dir: string, signal: AbortSignal): Promise<boolean> {
    await rm(dir, { recursive: true, force: true });
    for (const { file } of PRECOMPILED) {
      for (let d = dirname(join(dir, file)); d.startsWith(dir); d = dirname(d)) {
        await mkdir(d, { recursive: true });
        await chmod(d, 0o755);
      }
    }
    const taken = await Promise.all(
      PRECOMPILED.map(
        async (h) => (await this.precompile(dir, h, signal)) && (await this.headerTaken(dir, h, signal)),
      ),
    );
    await Promise.all(
      PRECOMPILED.filter((_h, i) => !taken[i]).map((h) => rm(join(dir, h.file), { force: true })),
    );
    return taken.some(Boolean);
  }

  /**
   * Runs a shell script in a sandbox with a compile's limits, for the precompiled headers: the script
   * gets the header's name, then the compiler with a C++ compile's flags and `compilerArgs`.
   */
  private async headerShell(
    script: string,
    header: PrecompiledHeader,
    compilerArgs: string[],
    job: Pick<SandboxJob, 'headers' | 'workBytes' | 'maxFileBytes'>,
    bounds: { fd3In?: number; signal: AbortSignal },
  ): Promise<Spawned> {
    const launch = await (this.sandbox as Sandbox).launch({
      command: [
        '/bin/sh',
        '-c',
        script,
        'sh',
        header.include,
        this.path as string,
        ...FLAGS.cpp,
        ...compilerArgs,
      ],
      memoryBytes: this.limits.compileMemoryBytes,
      totalBytes: this.limits.compileMemoryBytes,
      processes: this.limits.maxProcesses,
      cpuSeconds: HEADERS_BUILD.timeoutMs / 1000,
      devices: 'null',
      ...job,
    });
    return runBounded(launch, {
      input: '',
      timeoutMs: HEADERS_BUILD.timeoutMs,
      maxOutputBytes: this.limits.maxOutputBytes,
      ...bounds,
    });
  }

  /**
   * Precompiles one header in a sandbox, from a main.cpp that includes it on its first line (as the
   * programs it serves do), with the flags of a C++ compile, out on descriptor 3 into the server's file.
   */
  private async precompile(dir: string, header: PrecompiledHeader, signal: AbortSignal): Promise<boolean> {
    const target = join(dir, header.file);
    const part = `${target}.part`;
    const out = await open(part, 'wx', 0o600);
    let built: Spawned;
    try {
      built = await this.headerShell(
        `printf '#include <%s>\\n' "$1" > main.cpp && shift && "$@" && exec cat main.gch >&3`,
        header,
        ['-x', 'c++-header', '-o', 'main.gch', 'main.cpp'],
        { workBytes: HEADERS_BUILD.workBytes, maxFileBytes: HEADERS_BUILD.maxFileBytes },
        { fd3In: out.fd, signal },
      );
    } finally {
      await out.close();
    }
    if (built.exitCode !== 0 || signal.aborted) {
      await rm(part, { force: true });
      return false;
    }
    await chmod(part, 0o444);
    await rename(part, target);
    return true;
  }

  /** Whether a compile with the flags of a program's takes the precompiled header (gcc's -H marks it "!"). */
  private async headerTaken(dir: string, header: PrecompiledHeader, signal: AbortSignal): Promise<boolean> {
    const r = await this.headerShell(
      `printf '#include <%s>\\nint main() {}\\n' "$1" > main.cpp && shift && exec "$@"`,
      header,
      [`-I${HEADERS_PATH}`, '-H', '-Winvalid-pch', '-fsyntax-only', 'main.cpp'],
      { headers: dir },
      { signal },
    );
    return r.exitCode === 0 && r.stderr.split('\n').includes(`! ${HEADERS_PATH}/${header.file}`);
  }

  private async run(
    binary: string,
    input: string,
    timeoutMs: number,
    signal: AbortSignal | undefined,
  ): Promise<RunResult> {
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
        timeoutMs,
        maxOutputBytes: this.limits.maxOutputBytes,
        fd3In: file.fd,
        signal,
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
    await Promise.all([this.cache.clear(), this.headers?.clear()]);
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
    // A client that has gone (the page closed, the request cancelled) takes its compile and run with it.
    const signal = c.req.raw.signal;
    let result: RunReply | null;
    try {
      result = await compiler.compileAndRun(source, list, language ?? 'cpp', signal);
    } catch (error) {
      if (signal.aborted) return reply({ message: '请求已取消' }, 499);
      throw error;
    }
    if (!result) return reply({ message: '运行的程序太多，请稍后再试' }, 429);
    return reply(result);
  });

  return routes;
}
