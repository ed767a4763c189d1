// `npm ci` installs what package-lock.json lists, and warns (EBADENGINE) for each package whose
// `engines` leaves out the running Node or npm. The lockfile holds every package's `engines`, so
// these checks see the warnings an install would print before any machine prints them: on the
// oldest Node that package.json names as well as on this one.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface Locked {
  version?: string;
  engines?: { node?: string; npm?: string } | string[];
}
interface Lockfile {
  packages: Record<string, Locked>;
}

/** The packages of a lockfile that npm would warn about on this Node and npm, as `name@version`. */
function engineWarnings(lock: Lockfile, node: string, npm?: string): string[] {
  // npm's own check: prereleases count, and only the object form of `engines` is read.
  const fits = (version: string | undefined, range: string | undefined) =>
    !version || !range || semver.satisfies(version, range, { includePrerelease: true });
  return Object.entries(lock.packages)
    .filter(([path]) => path !== '')
    .filter(([, { engines }]) => {
      if (!engines || Array.isArray(engines)) return false;
      return !fits(node, engines.node) || !fits(npm, engines.npm);
    })
    .map(([path, { version }]) => `${path.slice(path.lastIndexOf('node_modules/') + 13)}@${version}`);
}

const read = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

describe('a clean install prints no engine warning', () => {
  const manifest = read<{ engines: { node: string } }>('package.json');
  const lock = read<Lockfile>('package-lock.json');
  const floor = String(semver.minVersion(manifest.engines.node));
  const npm = execFileSync('npm', ['--version'], { encoding: 'utf8' }).trim();

  it.each([
    [`the oldest Node package.json names (${floor})`, floor, undefined],
    [`this machine's Node ${process.version} and npm ${npm}`, process.version, npm],
  ])('on %s', (_case, node, npmVersion) => {
    expect(semver.valid(node)).not.toBeNull();
    expect(engineWarnings(lock, node, npmVersion)).toEqual([]);
  });

  it('names the packages npm would warn about', () => {
    const fixture: Lockfile = {
      packages: {
        '': { engines: { node: '>=99' } },
        'node_modules/postcss-html': { version: '2.0.0', engines: { node: '^22.12 || >=24' } },
        'node_modules/a/node_modules/qified': { version: '0.13.4', engines: { node: '>=22' } },
        'node_modules/faker': { version: '10.6.0', engines: { node: '^20.19.0 || >=24.0.0', npm: '>=10' } },
        'node_modules/old': { version: '1.0.0', engines: ['node >= 0.4'] },
        'node_modules/plain': { version: '1.0.0' },
      },
    };
    expect(engineWarnings(fixture, '20.19.0', '10.8.2')).toEqual(['postcss-html@2.0.0', 'qified@0.13.4']);
    expect(engineWarnings(fixture, '20.19.0', '9.2.0')).toEqual([
      'postcss-html@2.0.0',
      'qified@0.13.4',
      'faker@10.6.0',
    ]);
    expect(engineWarnings(fixture, '24.1.0', '11.0.0')).toEqual([]);
  });
});
