import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the plugin reads of the bundle: chunks by file name, each with the module it stands for. */
interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  name?: string;
  /** The chunks it imports statically. */
  imports?: string[];
}

/**
 * The chunks holding the web forms of these Capacitor plugins, and the chunks those import that
 * the entries do not bring already (a plugin's shared base class, say).
 */
export function webFormChunks(
  bundle: Record<string, BundleChunk>,
  plugins: readonly string[],
): string[] {
  const entries = new Set(entryChunks(bundle));
  const forms = Object.values(bundle).filter(
    (c) =>
      c.type === 'chunk' &&
      !!c.facadeModuleId &&
      plugins.some((p) => c.facadeModuleId!.endsWith(`/node_modules/${p}/dist/esm/web.js`)),
  );
  const files = new Set<string>();
  for (const form of forms) {
    files.add(form.fileName);
    for (const file of form.imports ?? []) if (!entries.has(file)) files.add(file);
  }
  return [...files];
}

/** A build plugin that adds tags to the page once the bundle is known. */
function bundleTags(
  name: string,
  tags: (bundle: Record<string, BundleChunk>, base: string) => HtmlTagDescriptor[],
  more: Pick<Plugin, 'config'> = {},
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    ...more,
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return context.bundle ? tags(context.bundle as Record<string, BundleChunk>, base) : [];
      },
    },
  };
}

/**
 * A Capacitor plugin loads its web form on first use. Preloading the ones a start uses with the
 * entry takes that wait out of the way between the splash and the sign-in page.
 */
export function preloadWebForms(plugins: readonly string[]): Plugin {
  return bundleTags('doravo-preload-web-forms', (bundle, base) =>
    webFormChunks(bundle, plugins).map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head',
    })),
  );
}

/**
 * Runs `module` as an entry of its own, in a script ahead of the app's: the browser runs it as
 * soon as its few chunks are in, while the app's large entry is still being compiled. The app's
 * entry imports the module too, so both share its one instance (the browser runs it once).
 */
export function earlyEntry(name: string, module: string): Plugin {
  return bundleTags(
    'doravo-early-entry',
    (bundle, base) => [
      {
        tag: 'script',
        attrs: {
          type: 'module',
          crossorigin: true,
          src: `${base}${earlyEntryChunk(bundle, name)}`,
        },
        injectTo: 'head-prepend',
      },
    ],
    {
      config(config) {
        const input = config.build?.rollupOptions?.input ?? { index: 'index.html' };
        if (typeof input === 'string' || Array.isArray(input))
          throw new Error('The early entry needs the build input as a map');
        return { build: { rollupOptions: { input: { ...input, [name]: module } } } };
      },
    },
  );
}

/** The file of the entry chunk called `name`. */
export function earlyEntryChunk(bundle: Record<string, BundleChunk>, name: string): string {
  const chunk = Object.values(bundle).find(
    (c) => c.type === 'chunk' && c.isEntry && c.name === name,
  );
  if (!chunk) throw new Error(`No entry chunk called ${name}`);
  return chunk.fileName;
}

/** The entry chunks of a bundle: the page loads them before any of its code runs. */
export function entryChunks(bundle: Record<string, BundleChunk>): string[] {
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk' && c.isEntry)
    .map((c) => c.fileName);
}

/**
 * A dynamic import asks the bundler's preload helper for the chunks it needs, entries among them;
 * for each one not seen yet the helper looks the page over and adds a preload link. The entries
 * are always in by the time an import runs, so their links are work at start-up for nothing:
 * they are left out of the lists (the page's own tags are kept as they are).
 */
export function skipEntriesInPreloads(): Plugin {
  let entries = new Set<string>();
  return {
    name: 'doravo-skip-entries-in-preloads',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostType }) =>
            hostType === 'js' ? deps.filter((d) => !entries.has(d)) : deps,
        },
      },
    }),
    // Ahead of the bundler's own step that writes the lists.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entries = new Set(entryChunks(bundle as Record<string, BundleChunk>));
      },
    },
  };
}

/** The comment that asks the browser to compile a whole script as it downloads it. */
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry scripts for compilation while they download: every start calls most of their
 * functions at once (React among them), and compiled one by one on first call they keep the main
 * thread busy between the splash and the sign-in page. Browsers that do not know the comment
 * ignore it. The comment must open the file, ahead of what the bundler itself puts first, so it
 * goes in once the files are written; a source map beside one gains an empty line to match.
 */
export function compileEntriesAtLoad(): Plugin {
  return {
    name: 'doravo-compile-entries-at-load',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      for (const chunk of Object.values(bundle as Record<string, BundleChunk>)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        markFile(join(dir, chunk.fileName));
      }
    },
  };
}

/** Puts the comment first in a written script, and its source map's lines one further down. */
export function markFile(file: string): void {
  writeFileSync(file, `${COMPILE_AT_LOAD}\n${readFileSync(file, 'utf8')}`);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}
