// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { minVersion, satisfies } from 'semver';
import { describe, expect, it } from 'vitest';

/*
 * What `npm ci` installs, read from the lock file: a fresh install on the oldest Node the project
 * states must print no engine warning and no notice of install scripts nobody decided on.
 */
const root = resolve(import.meta.dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(resolve(root, file), 'utf8')) as unknown;

/**
 * An `engines` field may also be a plain array, a form that names no Node range.
 */
interface LockedPackage {
  version?: string;
  engines?: Record<string, string> | string[];
  hasInstallScript?: boolean;
}

const manifest = readJson('package.json') as {
  engines: { node: string };
  allowScripts?: Record<string, boolean>;
};
const locked = Object.entries(
  (readJson('package-lock.json') as { packages: Record<string, LockedPackage> }).packages,
)
  .filter(([path]) => path !== '')
  .map(([path, entry]) => ({ name: path.replace(/^.*node_modules\//, ''), ...entry }));

/**
 * The lowest version the range admits: `>=20.10` would give 20.10.0. A package that refuses this
 * one fails the check even if it accepts newer ones.
 */
const oldestNode = minVersion(manifest.engines.node)!.version;

describe('a fresh install', () => {
  it('finds every locked package willing to run on the oldest Node the project states', () => {
    const refusing = locked.flatMap((p) => {
      const wanted = Array.isArray(p.engines) ? undefined : p.engines?.node;
      return wanted === undefined || satisfies(oldestNode, wanted)
        ? []
        : [`${p.name}@${p.version} wants Node ${wanted}`];
    });
    expect(refusing).toEqual([]);
  });

  it('finds a decision on the install script of every locked package that has one', () => {
    const allowed = manifest.allowScripts ?? {};
    // Only the key counts, so an entry set to false is a decision too. It may name the package
    // alone or one exact version.
    const undecided = locked.filter(
      (p) =>
        p.hasInstallScript === true &&
        !(p.name in allowed) &&
        !(`${p.name}@${p.version}` in allowed),
    );
    expect(undecided.map((p) => `${p.name}@${p.version}`)).toEqual([]);
  });
});
