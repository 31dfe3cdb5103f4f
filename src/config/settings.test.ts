import { afterEach, expect, it, vi } from 'vitest';

/** The settings as a fresh start of the app reads them, with these addresses given first. */
async function settingsAtStart(given: unknown) {
  vi.resetModules();
  window.__doravoDevEndpoints = given as Window['__doravoDevEndpoints'];
  return (await import('./settings')).Settings;
}

afterEach(() => {
  delete window.__doravoDevEndpoints;
  vi.doUnmock('../platform/runtime');
  vi.resetModules();
});

it('takes the back ends a development browser build is given at start', async () => {
  const settings = await settingsAtStart({
    apiBaseUrl: 'http://127.0.0.1:41001',
    passcodeServiceUrl: 'http://127.0.0.1:41002/',
  });
  expect([settings.apiBaseUrl, settings.passcodeServiceUrl]).toEqual([
    'http://127.0.0.1:41001/',
    'http://127.0.0.1:41002/',
  ]);
});

it.each([
  ['nothing', undefined],
  ['a text', 'http://127.0.0.1:41001/'],
  ['an address that is not http', { apiBaseUrl: 'javascript:alert(1)//' }],
  ['a relative address', { apiBaseUrl: '/api/' }],
])('keeps the build’s addresses when given %s', async (_name, given) => {
  const settings = await settingsAtStart(given);
  expect(settings.apiBaseUrl).toBe(import.meta.env.VITE_API_BASE_URL.replace(/\/?$/, '/'));
});

it('ignores the addresses in a production build', async () => {
  vi.doMock('../platform/runtime', async (actual) => ({
    ...(await actual<typeof import('../platform/runtime')>()),
    isDevelopmentBuild: false,
  }));
  const settings = await settingsAtStart({ apiBaseUrl: 'http://127.0.0.1:41001/' });
  expect(settings.apiBaseUrl).not.toBe('http://127.0.0.1:41001/');
});
