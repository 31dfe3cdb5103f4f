import type { Plugin } from 'vite';

/** What the plugin reads of the bundle: chunks by file name, each with the module it stands for. */
interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
}

/** The chunks holding the web forms of these Capacitor plugins. */
export function webFormChunks(
  bundle: Record<string, BundleChunk>,
  plugins: readonly string[],
): string[] {
  return Object.values(bundle)
    .filter(
      (c) =>
        c.type === 'chunk' &&
        !!c.facadeModuleId &&
        plugins.some((p) => c.facadeModuleId!.endsWith(`/node_modules/${p}/dist/esm/web.js`)),
    )
    .map((c) => c.fileName);
}

/**
 * A Capacitor plugin loads its web form on first use, and a start uses them one after another
 * (network, preferences, files), each waiting for the one before. Preloading them with the entry
 * takes that wait out of the way between the splash and the sign-in page.
 */
export function preloadWebForms(plugins: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'doravo-preload-web-forms',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return webFormChunks(context.bundle as Record<string, BundleChunk>, plugins).map(
          (file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}
