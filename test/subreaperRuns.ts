// The code runner in a process that is its children's subreaper (as a server started by a service manager,
// or node as a container's first process, is): started by compile.test.ts under a small launcher that set
// PR_SET_CHILD_SUBREAPER before it became this node process. It posts programs that end, fail to compile,
// leave processes behind and run into the time limit, then prints what is left below this process.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { Compiler } from '../server/compile';

/** This process's children by state: zombies ("Z") are what nothing reaped. */
function children(): Array<{ pid: number; state: string; name: string }> {
  const found = [];
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${d}/stat`, 'utf8');
    } catch {
      continue;
    }
    // pid (name) state ppid …; the name may hold spaces and parentheses.
    const close = stat.lastIndexOf(')');
    const [state, ppid] = stat.slice(close + 2).split(' ');
    if (Number(ppid) === process.pid)
      found.push({ pid: Number(d), state: state ?? '', name: stat.slice(stat.indexOf('(') + 1, close) });
  }
  return found;
}

// The control: an orphan of a shell comes here and, unreaped, stays a zombie, as anything of a run would.
spawnSync('/bin/sh', ['-c', 'sleep 0 & exit 0']);
let control: number | undefined;
for (let i = 0; i < 200 && control === undefined; i++) {
  control = children().find((c) => c.state === 'Z' && c.name === 'sleep')?.pid;
  if (control === undefined) await new Promise((r) => setTimeout(r, 10));
}

const compiler = new Compiler({ limits: { runTimeoutMs: 500 } });
const programs = [
  '#include <cstdio>\nint main() { std::puts("ok"); }',
  'int main() { return y; }',
  '#include <unistd.h>\nint main() { if (fork() == 0) { setsid(); for (;;) pause(); } }',
  'int main() { for (;;) {} }',
];
const requests = Number(process.argv[2] ?? 20);
for (let i = 0; i < requests; i++) {
  const r = await compiler.compileAndRun(programs[i % programs.length] ?? '', ['']);
  if (!r) throw new Error('no run slot');
}
await compiler.dispose();
// Each reply came after its run had ended; anything re-parented here has had its time to end.
const left = children().filter((c) => c.name !== 'esbuild' && c.pid !== control);
console.log(
  JSON.stringify({
    control: control !== undefined,
    zombies: left.filter((c) => c.state === 'Z').length,
    running: left.filter((c) => c.state !== 'Z').map((c) => c.name),
  }),
);
