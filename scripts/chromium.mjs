// Finds Chromium for the browser journeys; installs Debian's package when
// running as root, otherwise says what to install.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * `CHROMIUM_PATH` wins if that file exists; otherwise the shell looks up both command names, and
 * the fixed path is the last resort. Gives null when nothing is found.
 */
function onPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export function ensureChromium() {
  let found = onPath();
  if (found) return found;
  // `getuid` does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package.');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    // Searched again after installing, because the caller needs the path itself.
    if (r.status === 0) found = onPath();
  }
  if (!found) {
    console.error('Chromium not found: install it (Debian: "apt-get install -y chromium") or set CHROMIUM_PATH.');
    // Ends the whole process, so a caller that gets a value back has a usable path.
    process.exit(1);
  }
  return found;
}
