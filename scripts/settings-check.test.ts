// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkProductionSettings } from './settings-check.ts';

describe('production settings', () => {
  it('accepts https service addresses', () => {
    expect(
      checkProductionSettings({
        VITE_API_BASE_URL: 'https://api.example.com/',
        VITE_PASSCODE_SERVICE_URL: 'https://passcode.example.com/',
      }),
    ).toEqual([]);
  });

  it.each([
    ['plain http', 'http://api.example.com/'],
    ['a missing value', undefined],
    ['no address at all', 'api.example.com'],
  ])('refuses %s for the base URL', (_label, value) => {
    const problems = checkProductionSettings({
      VITE_API_BASE_URL: value,
      VITE_PASSCODE_SERVICE_URL: 'https://passcode.example.com/',
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('VITE_API_BASE_URL');
  });
});

describe('the build configuration', () => {
  it('fails a production build whose passcode-length address is plain http', async () => {
    const { default: config } = await import('../vite.config.ts');
    const keys = ['VITE_API_BASE_URL', 'VITE_PASSCODE_SERVICE_URL'] as const;
    const saved = keys.map((k) => process.env[k]);
    process.env.VITE_API_BASE_URL = 'https://api.example.com/';
    process.env.VITE_PASSCODE_SERVICE_URL = 'http://passcode.example.com/';
    try {
      const build = () =>
        (config as (env: { mode: string; command: 'build' | 'serve' }) => unknown)({
          mode: 'production',
          command: 'build',
        });
      expect(build).toThrow(/VITE_PASSCODE_SERVICE_URL/);
      process.env.VITE_PASSCODE_SERVICE_URL = 'https://passcode.example.com/';
      expect(build).not.toThrow();
    } finally {
      keys.forEach((k, i) => {
        if (saved[i] === undefined) delete process.env[k];
        else process.env[k] = saved[i];
      });
    }
  });
});
