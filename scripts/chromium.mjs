import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Chromium from the CHROMIUM_PATH setting or PATH, or null. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

// Run as `node scripts/chromium.mjs`, it prints the Chromium the tests would use, or says why
// there is none and exits 1: the CI script asks it before it installs one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = findChromium();
  if (found) console.log(found);
  else {
    const set = process.env.CHROMIUM_PATH;
    console.error(set ? `CHROMIUM_PATH names no file: ${set}` : 'no Chromium on PATH');
    process.exitCode = 1;
  }
}
