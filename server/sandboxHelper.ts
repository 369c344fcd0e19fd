// What the machine gives the code runner's sandbox beyond bubblewrap: the launcher that starts each
// sandbox (sandbox-helper.c: the system-call filter, the run's user, its work folder, its cgroups, and
// the kill at its end), and the cgroups that hold each run's memory and processes where the server may
// make them.
//
// The launcher is built once per server process with the machine's C compiler and libseccomp, into a
// folder of the server's own that no sandbox sees, and removed when the process ends.
// Cgroups are made only beneath the server's own (as /proc/self/cgroup names it), in a folder of this
// process (`cenling-<pid>`) that holds one cgroup per run and is removed when the process ends.

import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { mkdir, readdir, readFile, rmdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The launcher's source, beside this file. */
export const HELPER_SOURCE = join(dirname(fileURLToPath(import.meta.url)), 'sandbox-helper.c');

export interface Helper {
  /** The launcher, built for this process. */
  path: string;
  /** An empty folder each sandbox mounts its own work folder on (in a mount namespace of its own). */
  workMount: string;
}

/** A command's exit code and what it wrote (standard output, then standard error). */
function execute(command: string, args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { PATH: '/usr/bin:/bin' } });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    child.on('error', (e) => resolve({ code: null, output: e.message }));
    child.on('close', (code) => resolve({ code, output: Buffer.concat(chunks).toString('utf8').trim() }));
  });
}

let built: Promise<Helper | string> | null = null;

/**
 * The launcher, built on first use with the C compiler `cc` (a path); a text saying why not when it
 * cannot be had (no compiler, no libseccomp, or a kernel without seccomp).
 */
export function sandboxHelper(cc: string | null): Promise<Helper | string> {
  built ??= buildHelper(cc);
  return built;
}

async function buildHelper(cc: string | null): Promise<Helper | string> {
  if (!cc) return 'no C compiler (cc) to build the sandbox launcher with';
  // Readable by no one else; the program's user passes through to the mount point only.
  const dir = mkdtempSync(join(tmpdir(), 'cenling-sandbox-'));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  chmodSync(dir, 0o711);
  const path = join(dir, 'sandbox-helper');
  const compiled = await execute(cc, ['-O2', '-o', path, HELPER_SOURCE, '-lseccomp']);
  if (compiled.code !== 0) {
    const missing = /seccomp\.h|-lseccomp/.test(compiled.output);
    return missing
      ? 'no libseccomp to build the system-call filter with (on Debian: apt-get install libseccomp-dev)'
      : `the sandbox launcher does not build: ${compiled.output.slice(0, 500)}`;
  }
  chmodSync(path, 0o700);
  const checked = await execute(path, ['check']);
  if (checked.code !== 0 || !/^\d+$/.test(checked.output))
    return `the system-call filter cannot be built here: ${checked.output.slice(0, 500)}`;
  const workMount = join(dir, 'work');
  mkdirSync(workMount, { mode: 0o755 });
  return { path, workMount };
}

/** The cgroups of one run: the launcher puts the sandbox in them; removed once the run has ended. */
export interface RunCgroup {
  /** The files the launcher writes its child's process id to. */
  procs: string[];
  /** Whether the kernel killed a process of the run for its memory cap. */
  memoryLimited(): Promise<boolean>;
  /** The most memory the run held at once, in bytes. */
  peakBytes(): Promise<number>;
  /** Process ids still in the run's cgroups. */
  members(): Promise<number[]>;
  /** Removes the cgroups; false while a process is still in one. */
  remove(): Promise<boolean>;
}

interface Hierarchy {
  /** The folder of this process's runs, beneath the server's own cgroup. */
  dir: string;
  version: 1 | 2;
  controllers: string[];
}

/** The cgroups the server makes for its runs, or why it makes none. */
export class RunCgroups {
  private static found: RunCgroups | string | null = null;
  private next = 0;

  private constructor(private readonly hierarchies: readonly Hierarchy[]) {}

  /** Found once per process: the same folder serves every compiler of the process. */
  static find(): RunCgroups | string {
    RunCgroups.found ??= RunCgroups.detect();
    return RunCgroups.found;
  }

  /** The folders the runs' cgroups are made in, one per hierarchy. */
  get folders(): string[] {
    return this.hierarchies.map((h) => h.dir);
  }

  /** Where the runs' cgroups are, for the start-up line. */
  describe(): string {
    return this.folders.join(' and ');
  }

  private static detect(): RunCgroups | string {
    let own: string;
    let mounts: string;
    try {
      own = readFileSync('/proc/self/cgroup', 'utf8');
      mounts = readFileSync('/proc/self/mountinfo', 'utf8');
    } catch {
      return 'no /proc/self/cgroup';
    }
    // The mounted cgroup file systems: the folder each shows, and its controllers (v1) or none (v2).
    const mounted = mounts
      .split('\n')
      .map((line) => {
        const [left, right] = line.split(' - ');
        if (!left || !right) return null;
        const fields = left.split(' ');
        const [fstype, , options] = right.split(' ');
        if (fstype !== 'cgroup' && fstype !== 'cgroup2') return null;
        return {
          version: fstype === 'cgroup2' ? 2 : 1,
          root: fields[3] ?? '',
          point: fields[4] ?? '',
          options: (options ?? '').split(','),
        };
      })
      .filter((m) => m !== null);
    const beneath = (point: string, root: string, path: string): string | null => {
      if (root !== '/' && path !== root && !path.startsWith(root + '/')) return null;
      return join(point, root === '/' ? path : path.slice(root.length));
    };
    const lines = own
      .split('\n')
      .filter(Boolean)
      .map((l) => {
        const [, controllers = '', path = ''] = l.split(':');
        return { controllers: controllers.split(','), path };
      });

    const tag = `cenling-${process.pid}-${randomBytes(3).toString('hex')}`;
    // cgroup v1: a memory and a pids hierarchy that this process may write (root may).
    const v1: Hierarchy[] = [];
    for (const controller of ['memory', 'pids']) {
      const line = lines.find((l) => l.controllers.includes(controller));
      const mount = mounted.find((m) => m.version === 1 && m.options.includes(controller));
      const ownDir = line && mount ? beneath(mount.point, mount.root, line.path) : null;
      if (ownDir) v1.push({ dir: join(ownDir, tag), version: 1, controllers: [controller] });
    }
    let reason = 'no memory and pids cgroups here';
    if (v1.length === 2) {
      const made = RunCgroups.make(v1);
      if (made === true) return new RunCgroups(v1);
      reason = made;
    }
    // cgroup v2: a subtree delegated to the server, with the memory and pids controllers.
    const unified = lines.find((l) => l.controllers.length === 1 && l.controllers[0] === '');
    const mount2 = mounted.find((m) => m.version === 2);
    const ownDir2 = unified && mount2 ? beneath(mount2.point, mount2.root, unified.path) : null;
    if (ownDir2) {
      const words = (file: string) => {
        try {
          return readFileSync(join(ownDir2, file), 'utf8').trim().split(/\s+/);
        } catch {
          return [];
        }
      };
      const both = (list: string[]) => list.includes('memory') && list.includes('pids');
      if (both(words('cgroup.controllers'))) {
        // The server's cgroup hands the controllers on to the cgroups below it (the kernel refuses while
        // the server's cgroup holds processes of its own, unless it is the root).
        if (!both(words('cgroup.subtree_control'))) {
          try {
            writeFileSync(join(ownDir2, 'cgroup.subtree_control'), '+memory +pids');
          } catch (e) {
            reason = `the server's cgroup keeps its memory and pids controllers (${(e as Error).message})`;
          }
        }
        if (both(words('cgroup.subtree_control'))) {
          const v2: Hierarchy[] = [{ dir: join(ownDir2, tag), version: 2, controllers: ['memory', 'pids'] }];
          const made = RunCgroups.make(v2);
          if (made === true) return new RunCgroups(v2);
          reason = made;
        }
      }
    }
    return reason;
  }

  /** Makes this process's folder in each hierarchy (removed at exit); a reason when it cannot. */
  private static make(hierarchies: Hierarchy[]): true | string {
    const made: string[] = [];
    const undo = () => {
      for (const d of [...made].reverse()) removeTree(d, 20);
    };
    try {
      for (const h of hierarchies) {
        // What a server before this one left when it was killed (its process is gone, its cgroups empty).
        sweep(dirname(h.dir));
        mkdirSync(h.dir);
        made.push(h.dir);
        // Under v2 the folder hands its controllers on to the runs' cgroups below it.
        if (h.version === 2) writeFileSync(join(h.dir, 'cgroup.subtree_control'), '+memory +pids');
      }
    } catch (e) {
      undo();
      return `cgroups cannot be made beneath the server's own (${(e as Error).message})`;
    }
    // Each run's cgroup is gone once its run has ended; what a run under way at exit leaves goes here.
    process.once('exit', undo);
    return true;
  }

  /** A cgroup of its own in each hierarchy for one run, with these caps. */
  async create(memoryBytes: number, processes: number): Promise<RunCgroup> {
    const name = `run-${++this.next}`;
    const dirs: Array<{ dir: string; h: Hierarchy }> = [];
    const write = (dir: string, file: string, value: string) => writeFile(join(dir, file), value);
    try {
      for (const h of this.hierarchies) {
        const dir = join(h.dir, name);
        await mkdir(dir);
        dirs.push({ dir, h });
        if (h.version === 1 && h.controllers.includes('memory')) {
          await write(dir, 'memory.limit_in_bytes', String(memoryBytes));
          // With swap accounted, memory and swap together (the file is absent without it).
          if (existsSync(join(dir, 'memory.memsw.limit_in_bytes')))
            await write(dir, 'memory.memsw.limit_in_bytes', String(memoryBytes));
        }
        if (h.version === 1 && h.controllers.includes('pids'))
          await write(dir, 'pids.max', String(processes));
        if (h.version === 2) {
          await write(dir, 'memory.max', String(memoryBytes));
          if (existsSync(join(dir, 'memory.swap.max'))) await write(dir, 'memory.swap.max', '0');
          await write(dir, 'pids.max', String(processes));
        }
      }
    } catch (e) {
      for (const { dir } of dirs.reverse()) await rmdir(dir).catch(() => undefined);
      throw e;
    }
    const memory = dirs.find((d) => d.h.controllers.includes('memory'));
    const read = async (file: string) => (memory ? readFile(join(memory.dir, file), 'utf8') : '');
    return {
      procs: dirs.map(({ dir }) => join(dir, 'cgroup.procs')),
      memoryLimited: async () => {
        const text = await read(memory?.h.version === 2 ? 'memory.events' : 'memory.oom_control').catch(
          () => '',
        );
        return Number(/^oom_kill (\d+)/m.exec(text)?.[1] ?? 0) > 0;
      },
      peakBytes: async () =>
        Number(
          (await read(memory?.h.version === 2 ? 'memory.peak' : 'memory.max_usage_in_bytes').catch(
            () => '0',
          )) || 0,
        ),
      members: async () => {
        const pids = new Set<number>();
        for (const { dir } of dirs) {
          const text = await readFile(join(dir, 'cgroup.procs'), 'utf8').catch(() => '');
          for (const p of text.split('\n').filter(Boolean)) pids.add(Number(p));
        }
        return [...pids];
      },
      remove: async () => {
        let all = true;
        for (const { dir } of dirs) {
          try {
            await rmdir(dir);
          } catch (e) {
            if ((e as NodeJS.ErrnoException).code !== 'ENOENT') all = false;
          }
        }
        return all;
      },
    };
  }
}

/** A process folder's name: `cenling-<pid>-<6 hex digits>`. */
const FOLDER = /^cenling-(\d+)-[0-9a-f]{6}$/;

/** Removes the folders that processes of this server no longer running left beneath `own`. */
function sweep(own: string): void {
  for (const name of childGroups(own)) {
    const pid = FOLDER.exec(name)?.[1];
    if (pid !== undefined && !existsSync(`/proc/${pid}`)) removeTree(join(own, name), 1);
  }
}

/**
 * Removes a cgroup folder and the cgroups beneath it, trying `attempts` times, 5 ms apart (a cgroup just
 * emptied may be busy for a moment); a cgroup that still has a process stays.
 */
function removeTree(dir: string, attempts: number): void {
  for (let i = 0; i < attempts; i++) {
    for (const d of childGroups(dir)) {
      try {
        rmdirSync(join(dir, d));
      } catch {
        // busy, or still in use
      }
    }
    try {
      rmdirSync(dir);
      return;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    }
    // At exit nothing may wait asynchronously.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5);
  }
}

/** The cgroups beneath a cgroup's folder (which also lists the controllers' files). */
function childGroups(dir: string): string[] {
  try {
    return readdirSync(dir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    return [];
  }
}

/** Processes of the host of user `uid` (as their real, effective, saved or file-system user). */
export async function processesOf(uid: number): Promise<number[]> {
  const found: number[] = [];
  const names = await readdir('/proc').catch(() => [] as string[]);
  await Promise.all(
    names
      .filter((n) => /^\d+$/.test(n))
      .map(async (n) => {
        const status = await readFile(`/proc/${n}/status`, 'utf8').catch(() => '');
        const ids = /^Uid:\s+(.*)$/m.exec(status)?.[1]?.split(/\s+/).map(Number) ?? [];
        if (ids.includes(uid)) found.push(Number(n));
      }),
  );
  return found;
}
