import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, printTable, root, verdict, workDir } from './harness';
import { codeBySource, type SourceMap } from './sourcemap';

/*
 * `npm run bench:size`: the JavaScript a start of the production build loads before anything
 * else (the entry chunk and every chunk it imports statically), gzip-compressed, and what it is
 * made of. Also lists the chunks loaded later, and any development-only code that was emitted.
 */

const TARGET_KB = 110;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const gzip = (text: string | Buffer) => gzipSync(text).length;

/** The package a path inside node_modules belongs to ("@scope/name" or "name"), or null. */
function packageOf(path: string): string | null {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** A package and everything it depends on, as installed. */
function dependencyTree(name: string): Set<string> {
  const found = new Set<string>();
  const visit = (pkg: string) => {
    if (found.has(pkg)) return;
    const file = resolve(root, 'node_modules', pkg, 'package.json');
    if (!existsSync(file)) return;
    found.add(pkg);
    const json = JSON.parse(readFileSync(file, 'utf8')) as { dependencies?: object };
    Object.keys(json.dependencies ?? {}).forEach(visit);
  };
  visit(name);
  return found;
}

const REACT = new Set(['react', 'react-dom', 'scheduler']);
const ANTD = dependencyTree('antd-mobile');

/** The part of the entry a source file counts in, as the table prints them. */
function partOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const pkg = packageOf(path);
  if (pkg === null) {
    if (path.startsWith(`${root}/src/generated/`)) return 'app source: translations';
    if (path.startsWith(`${root}/src/`)) return 'app source: the rest';
    return 'bundler glue';
  }
  if (REACT.has(pkg)) return 'React';
  if (pkg === 'axios' || dependencyTree('axios').has(pkg)) return 'axios';
  if (pkg === 'intl-messageformat' || pkg.startsWith('@formatjs/'))
    return 'intl-messageformat and its parser';
  if (pkg.startsWith('@capacitor/') || pkg.startsWith('@aparajita/')) return 'Capacitor';
  if (pkg.startsWith('@react-spring/')) return 'antd-mobile: react-spring';
  if (pkg.startsWith('@use-gesture/')) return 'antd-mobile: gestures';
  if (pkg.startsWith('@floating-ui/')) return 'antd-mobile: floating-ui';
  if (pkg === 'antd-mobile') return 'antd-mobile: its own code';
  if (ANTD.has(pkg)) return 'antd-mobile: other dependencies';
  return `other: ${pkg}`;
}

const ORDER = [
  'React',
  'app source',
  'antd-mobile',
  'axios',
  'intl-messageformat',
  'Capacitor',
  'other',
  'bundler',
];
const rank = (part: string) => {
  const i = ORDER.findIndex((p) => part.startsWith(p));
  return i < 0 ? ORDER.length : i;
};

function main(): void {
  const dist = resolve(workDir, 'size');
  return void buildApp(dist).then(() => {
    try {
      report(dist);
    } finally {
      rmSync(workDir, { recursive: true, force: true });
    }
  });
}

function report(dist: string): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('The build has no entry chunk');

  // The entry and its static imports load at start; dynamic imports load when asked for.
  const initial = new Set<string>();
  const visit = (key: string) => {
    if (initial.has(key)) return;
    initial.add(key);
    (manifest[key].imports ?? []).forEach(visit);
  };
  visit(entryKey);
  const jsFiles = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) =>
    f.endsWith('.js'),
  );
  const initialFiles = [...initial].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const laterFiles = jsFiles.filter((f) => !initialFiles.includes(f));

  const parts = new Map<string, string[]>();
  const devOnly: string[] = [];
  let entryRaw = 0;
  let entryGzip = 0;
  for (const file of jsFiles) {
    const code = readFileSync(join(dist, file), 'utf8');
    const mapFile = join(dist, `${file}.map`);
    // The bundler's own runtime comes without a map.
    const map: SourceMap = existsSync(mapFile)
      ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)
      : { sources: [], mappings: '' };
    if (map.sources.some((s) => /\/src\/(devsim|devtools)\//.test(s))) devOnly.push(file);
    if (!initialFiles.includes(file)) continue;
    entryRaw += Buffer.byteLength(code);
    entryGzip += gzip(code);
    for (const [source, pieces] of codeBySource(code, map)) {
      // Map sources are relative to the map's own folder.
      const part =
        source < 0 ? 'bundler glue' : partOf(resolve(dirname(mapFile), map.sources[source]));
      const list = parts.get(part) ?? [];
      list.push(...pieces);
      parts.set(part, list);
    }
  }

  console.log('Entry size: the production build, gzip as a server would send it\n');
  printTable(
    ['entry file', 'raw KB', 'gzip KB'],
    initialFiles.map((f) => {
      const code = readFileSync(join(dist, f));
      return [f, kb(code.length), kb(gzip(code))];
    }),
  );
  console.log('');
  const rows = [...parts.entries()]
    .map(([part, pieces]) => {
      const text = pieces.join('');
      return { part, raw: Buffer.byteLength(text), gz: gzip(text) };
    })
    .sort((a, b) => rank(a.part) - rank(b.part) || a.part.localeCompare(b.part));
  printTable(
    ['part of the entry (each compressed on its own)', 'raw KB', 'gzip KB'],
    rows.map((r) => [r.part, kb(r.raw), kb(r.gz)]),
  );

  // Parts split by a colon also count as one, as a whole compresses better than its pieces.
  const groups = [...new Set(rows.map((r) => r.part.split(':')[0]))].filter((g) =>
    rows.some((r) => r.part.startsWith(`${g}:`)),
  );
  for (const group of groups) {
    const text = [...parts.entries()]
      .filter(([part]) => part.startsWith(`${group}:`))
      .flatMap(([, pieces]) => pieces)
      .join('');
    console.log(
      `${group}, all of it: ${kb(Buffer.byteLength(text))} KB raw, ${kb(gzip(text))} KB gzip`,
    );
  }

  const later = laterFiles.map((f) => readFileSync(join(dist, f)));
  console.log(
    `\nLoaded later: ${laterFiles.length} chunks, ${kb(later.reduce((n, b) => n + b.length, 0))} KB raw, ` +
      `${kb(later.reduce((n, b) => n + gzip(b), 0))} KB gzip in all`,
  );
  console.log(
    `Development-only code emitted: ${devOnly.length === 0 ? 'none' : devOnly.join(', ')}`,
  );
  console.log(
    `\nEntry JavaScript: ${kb(entryRaw)} KB raw, ${kb(entryGzip)} KB gzip. ` +
      `Target ${TARGET_KB} KB gzip or less: ${verdict(entryGzip <= TARGET_KB * 1000)}`,
  );
}

main();
