/*
 * Compares the Node.js range in package.json with the engines.node range of each package in the
 * lock file. It reads only those two files, so nothing is looked up in node_modules.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { satisfies, subset, validRange } from 'semver';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(resolve(ROOT, file), 'utf8'));

interface LockedPackage {
  version?: string;
  engines?: { node?: unknown } | unknown[];
}

/** The Node.js versions the project says it runs on (README and `engines` of package.json). */
const supported: string = read('package.json').engines.node;

describe('the Node.js versions of the project', () => {
  it.each(['20.19.0', '22.13.0', '22.99.0'])('include %s', (version) => {
    expect(satisfies(version, supported)).toBe(true);
  });

  it('are accepted by every installed package that names the versions it runs on', () => {
    const lock: { packages: Record<string, LockedPackage> } = read('package-lock.json');
    // The empty path is the project's own entry in the lock file.
    const refusing = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, pkg]) => {
        // Engines given as an array hold no node range, so such a package is passed over, like one
        // that names none.
        const range = Array.isArray(pkg.engines) ? undefined : pkg.engines?.node;
        if (range === undefined) return [];
        const name = `${path.replace(/^node_modules\//, '')}@${pkg.version}`;
        if (typeof range !== 'string' || validRange(range) === null)
          return [`${name} (engines.node ${JSON.stringify(range)} does not parse)`];
        // The package must accept the whole supported range: were that >=20, a package asking for
        // >=22 would be listed.
        return subset(supported, range) ? [] : [`${name} (node ${range})`];
      });
    expect(refusing, `packages whose engines exclude part of ${supported}`).toEqual([]);
  });
});
