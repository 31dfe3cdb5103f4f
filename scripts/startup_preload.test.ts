/*
 * Checks how the build plugins choose chunks and edit written files, using small hand-made bundles
 * instead of a real build. The bundles are plain maps carrying just the fields the helpers read.
 * For the preload lists the test plays the bundler's part: it takes the resolver from the config
 * hook, runs the bundle hook to record the entries, and only then asks the resolver. The compile
 * mark is tried on real files in a temporary directory.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin, UserConfig } from 'vite';
import {
  COMPILE_AT_LOAD,
  earlyEntryChunk,
  markFile,
  skipEntriesInPreloads,
  webFormChunks,
} from './startup_preload';

describe('the web forms preloaded with the entry', () => {
  it('are the named plugins’ web-form chunks and what they import beyond the entries', () => {
    const chunk = (
      fileName: string,
      facadeModuleId: string | null,
      more: { imports?: string[]; isEntry?: boolean } = {},
    ) => ({ type: 'chunk' as const, fileName, facadeModuleId, ...more });
    // The device plugin is not among the names asked for, so neither web-2.js nor its
    // device-base.js may appear. Of the two imports of web-3.js, index.js is dropped as an entry
    // and base.js is kept.
    const bundle = {
      a: chunk('assets/web-1.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
      b: chunk('assets/web-2.js', '/app/node_modules/@capacitor/device/dist/esm/web.js', {
        imports: ['assets/device-base.js'],
      }),
      c: chunk('assets/web-3.js', '/app/node_modules/@capacitor/network/dist/esm/web.js', {
        imports: ['assets/index.js', 'assets/base.js'],
      }),
      d: chunk('assets/index.js', '/app/src/main.tsx', { isEntry: true }),
      e: chunk('assets/base.js', null),
      g: chunk('assets/device-base.js', null),
      f: { type: 'asset' as const, fileName: 'assets/web.css' },
    };
    expect(webFormChunks(bundle, ['@capacitor/network', '@capacitor/preferences']).sort()).toEqual([
      'assets/base.js',
      'assets/web-1.js',
      'assets/web-3.js',
    ]);
  });
});

describe('the preload lists of dynamic imports', () => {
  type Resolve = (file: string, deps: string[], context: { hostType: 'js' | 'html' }) => string[];

  it('leave out the entry chunks for imports made by code, and keep the page’s own tags', () => {
    const plugin: Plugin = skipEntriesInPreloads();
    const config = (plugin.config as () => UserConfig)();
    const preload = config.build!.modulePreload as { resolveDependencies: Resolve };
    const handler = (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void })
      .handler;
    // The resolver looks up the entries at the time it is called. Before this step the set is
    // empty and nothing would be filtered out.
    handler(
      {},
      {
        a: { type: 'chunk', fileName: 'assets/index-1.js', isEntry: true },
        b: { type: 'chunk', fileName: 'assets/read-early-2.js', isEntry: true },
        c: { type: 'chunk', fileName: 'assets/index-3.js', isEntry: false },
      },
    );
    // index-3.js is named like an entry but not flagged as one, so it stays; the flag decides, not
    // the name.
    const deps = ['assets/page-4.js', 'assets/read-early-2.js', 'assets/index-3.js'];
    expect(preload.resolveDependencies('assets/page-4.js', deps, { hostType: 'js' })).toEqual([
      'assets/page-4.js',
      'assets/index-3.js',
    ]);
    expect(preload.resolveDependencies('assets/index-1.js', deps, { hostType: 'html' })).toEqual(
      deps,
    );
  });
});

describe('the early entry and the compile-at-load mark', () => {
  it('finds the named entry chunk, and refuses a build without it', () => {
    // Two chunks are called early, and only the one flagged as an entry may be chosen.
    const bundle = {
      a: { type: 'chunk' as const, fileName: 'assets/index-1.js', isEntry: true, name: 'index' },
      b: { type: 'chunk' as const, fileName: 'assets/early-2.js', isEntry: true, name: 'early' },
      c: { type: 'chunk' as const, fileName: 'assets/early-3.js', isEntry: false, name: 'early' },
    };
    expect(earlyEntryChunk(bundle, 'early')).toBe('assets/early-2.js');
    expect(() => earlyEntryChunk(bundle, 'other')).toThrow(/No entry chunk called other/);
  });

  it('puts the mark on the first line and moves the source map one line down with it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'mark-'));
    try {
      const [mapped, bare] = [join(dir, 'a.js'), join(dir, 'b.js')];
      writeFileSync(mapped, 'const a=1;\nexport{a};');
      // A semicolon in the mappings ends one line of the generated script. The one put in front
      // gives the mark's line no mapping, so AAAA, which described line one, now describes line
      // two.
      writeFileSync(
        `${mapped}.map`,
        JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
      );
      writeFileSync(bare, 'x();');
      markFile(mapped);
      markFile(bare);
      expect(readFileSync(mapped, 'utf8')).toBe(`${COMPILE_AT_LOAD}\nconst a=1;\nexport{a};`);
      expect(JSON.parse(readFileSync(`${mapped}.map`, 'utf8'))).toEqual({
        version: 3,
        sources: ['a.ts'],
        mappings: ';AAAA;AACA',
      });
      expect(readFileSync(bare, 'utf8')).toBe(`${COMPILE_AT_LOAD}\nx();`);
      // A script without a source map must not gain one.
      expect(existsSync(`${bare}.map`)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
