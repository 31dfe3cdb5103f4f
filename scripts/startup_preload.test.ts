import { webFormChunks } from './startup_preload';

describe('the web forms preloaded with the entry', () => {
  it('are the chunks of the named plugins’ web forms, and nothing else', () => {
    const chunk = (fileName: string, facadeModuleId: string | null) => ({
      type: 'chunk' as const,
      fileName,
      facadeModuleId,
    });
    const bundle = {
      a: chunk('assets/web-1.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
      b: chunk('assets/web-2.js', '/app/node_modules/@capacitor/device/dist/esm/web.js'),
      c: chunk('assets/web-3.js', '/app/node_modules/@capacitor/network/dist/esm/web.js'),
      d: chunk('assets/index.js', '/app/src/main.tsx'),
      e: chunk('assets/shared.js', null),
      f: { type: 'asset' as const, fileName: 'assets/web.css' },
    };
    expect(webFormChunks(bundle, ['@capacitor/network', '@capacitor/preferences']).sort()).toEqual([
      'assets/web-1.js',
      'assets/web-3.js',
    ]);
  });
});
