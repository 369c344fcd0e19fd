// Finds bubblewrap (bwrap), the sandbox the code editor's programs are compiled and run in. On Debian as
// root it installs Debian's package when none is found; elsewhere it says so and goes on: without it the
// code runner answers that this machine cannot run programs, and its tests that need it are skipped.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  try {
    return execSync('command -v bwrap', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '';
  }
}

if (onPath()) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync('/etc/debian_version')) {
  console.log('No bubblewrap found: installing Debian’s bubblewrap package…');
  try {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq bubblewrap', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } catch {
    // said below
  }
  if (onPath()) process.exit(0);
}
console.warn(
  'No bubblewrap (bwrap) found: the code editor cannot run programs here, and the tests that run programs ' +
    'are skipped. Install it (on Debian: apt-get install bubblewrap).',
);
