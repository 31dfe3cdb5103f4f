// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;

// One server for the whole file; the tests only read pages from it.
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});

afterAll(async () => {
  await server.close();
});

// The fr row covers the fallback: a language without its own text gets the English page.
it.each([
  ['zh', '隐私政策'],
  ['en', 'Privacy Policy'],
  ['fr', 'Privacy Policy'],
])('serves the clause page in %s', async (language, title) => {
  const r = await fetch(
    `${server.url}/page/clause?packageName=com.doravoapp.assist&language=${language}`,
  );
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await r.text()).toContain(`<h1 data-testid="clause-title">${title}</h1>`);
});

it('writes nothing of the request into the page', async () => {
  // Sent as both parameters. The page's own markup has no script element, so finding one would
  // mean that request text was copied into it.
  const probe = '<script>alert(1)</script>';
  const r = await fetch(
    `${server.url}/page/clause?packageName=${encodeURIComponent(probe)}&language=${encodeURIComponent(probe)}`,
  );
  expect(await r.text()).not.toContain('<script>');
});
