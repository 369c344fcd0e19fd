// Finds what the code editor's programs are compiled and run with: bubblewrap (bwrap), the sandbox, and
// a C compiler with libseccomp, which the server builds the sandbox's launcher and system-call filter
// with. On Debian as root it installs Debian's packages for what is missing (bubblewrap,
// libseccomp-dev); elsewhere it says so and goes on: without them the code runner answers that this
// machine cannot run programs, and its tests that need them are skipped.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '';
  }
}

/** Whether the C compiler builds and links a program with libseccomp. */
function hasLibseccomp() {
  const cc = onPath('cc') || onPath('gcc');
  if (!cc) return false;
  const dir = mkdtempSync(join(tmpdir(), 'cenling-seccomp-check-'));
  try {
    writeFileSync(
      join(dir, 'check.c'),
      '#include <seccomp.h>\nint main(void) { return seccomp_api_get() < 0; }\n',
    );
    execFileSync(cc, ['-o', join(dir, 'check'), join(dir, 'check.c'), '-lseccomp'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const missing = () => [
  ...(onPath('bwrap') ? [] : ['bubblewrap']),
  ...(hasLibseccomp() ? [] : ['libseccomp-dev']),
];

let packages = missing();
if (packages.length === 0) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync('/etc/debian_version')) {
  console.log(`Installing Debian’s ${packages.join(' and ')} for the code editor’s sandbox…`);
  try {
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`,
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
  } catch {
    // said below
  }
  packages = missing();
  if (packages.length === 0) process.exit(0);
}
console.warn(
  `No ${packages.join(' and no ')} found: the code editor cannot run programs here, and the tests that run ` +
    `programs are skipped. Install ${packages.length > 1 ? 'them' : 'it'} (on Debian: apt-get install ` +
    `${packages.join(' ')}; libseccomp-dev needs a C compiler too).`,
);
