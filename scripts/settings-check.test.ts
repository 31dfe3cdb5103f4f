// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkGatewayServerSettings, checkProductionSettings } from './settings-check.ts';

describe('production settings', () => {
  it('accepts https service addresses', () => {
    expect(
      checkProductionSettings({
        VITE_API_BASE_URL: 'https://api.example.com/',
        VITE_PASSCODE_SERVICE_URL: 'https://passcode.example.com/',
        VITE_GATEWAY_SERVER_HOST: 'gateway.example.com',
      }),
    ).toEqual([]);
  });

  // Each value fails at a different point: plain http parses but has the wrong protocol, undefined
  // is turned down before any parsing, and a bare host name makes the URL constructor throw.
  it.each([
    ['plain http', 'http://api.example.com/'],
    ['a missing value', undefined],
    ['no address at all', 'api.example.com'],
  ])('refuses %s for the base URL', (_label, value) => {
    const problems = checkProductionSettings({
      VITE_API_BASE_URL: value,
      VITE_PASSCODE_SERVICE_URL: 'https://passcode.example.com/',
      VITE_GATEWAY_SERVER_HOST: 'gateway.example.com',
    });
    // The other two settings are valid, so the one message can come from the base URL alone.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('VITE_API_BASE_URL');
  });
});

describe('the gateway server', () => {
  // Leaving out the port passes it as undefined, which counts as unset, so the host cases below
  // get messages about the host alone.
  const problemsOf = (host: string | undefined, production: boolean, port?: string) =>
    checkGatewayServerSettings(
      { VITE_GATEWAY_SERVER_HOST: host, VITE_GATEWAY_SERVER_PORT: port },
      { production },
    );

  // The flag says whether a production build takes the host as well; outside production every row
  // must pass.
  it.each([
    ['gateway.example.com', true],
    ['gw-1.hotel.example', true],
    ['10.20.0.5', true],
    ['2001:db8::7', true],
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
  ])('accepts the host %s (a loopback one only outside production)', (host, inProduction) => {
    expect(problemsOf(host, false)).toEqual([]);
    expect(problemsOf(host, true)).toHaveLength(inProduction ? 0 : 1);
  });

  it.each([['127.8.9.1'], ['api.localhost'], ['0.0.0.0'], ['::ffff:127.0.0.1'], ['LOCALHOST']])(
    'refuses the loopback host %s in a production build',
    (host) => {
      expect(problemsOf(host, true)).toEqual([
        'VITE_GATEWAY_SERVER_HOST may not be a loopback address in a production build',
      ]);
    },
  );

  it.each([
    [undefined],
    [''],
    ['https://gateway.example.com'],
    ['gateway.example.com:2999'],
    ['gateway.example.com/path'],
    ['1.2.3.999'],
    ['-gw.example.com'],
    ['gw..example.com'],
    ['gw example.com'],
    ['网关.example.com'],
  ])('refuses %j, which is no host name or IP address, in every build', (host) => {
    // The loopback check runs only on a host that is well formed, so production adds no second
    // message here.
    for (const production of [false, true]) {
      const problems = problemsOf(host, production);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain('must be a host name or an IP address');
    }
  });

  // The text is matched before its value is compared: 02999 and 2999.0 fail although both convert
  // to 2999, while 65536 has the right form and fails on the upper bound. An unset port passes
  // because the setting is optional.
  it.each([
    [undefined, true],
    ['', true],
    ['2999', true],
    ['65535', true],
    ['0', false],
    ['65536', false],
    ['02999', false],
    ['29 99', false],
    ['2999.0', false],
  ])('takes the port %j: %s', (port, fine) => {
    expect(problemsOf('gateway.example.com', true, port)).toHaveLength(fine ? 0 : 1);
  });
});

describe('the build configuration', () => {
  it('fails a production build whose passcode-length address is plain http', async () => {
    const { default: config } = await import('../vite.config.ts');
    const keys = [
      'VITE_API_BASE_URL',
      'VITE_PASSCODE_SERVICE_URL',
      'VITE_GATEWAY_SERVER_HOST',
    ] as const;
    // The environment belongs to the whole process, so the old values are kept and put back even
    // when an assertion fails.
    const saved = keys.map((k) => process.env[k]);
    process.env.VITE_GATEWAY_SERVER_HOST = 'gateway.example.com';
    process.env.VITE_API_BASE_URL = 'https://api.example.com/';
    process.env.VITE_PASSCODE_SERVICE_URL = 'http://passcode.example.com/';
    try {
      // Wrapped in a function so that expect can catch the throw. Both assertions call it anew,
      // and the second passes only if the configuration reads the changed address on that call.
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
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // setting that was absent has to be deleted.
        if (saved[i] === undefined) delete process.env[k];
        else process.env[k] = saved[i];
      });
    }
  });
});

it('fails any build whose gateway server is no host, and a production build on a loopback one', async () => {
  const { default: config } = await import('../vite.config.ts');
  const saved = process.env.VITE_GATEWAY_SERVER_HOST;
  // Takes the mode first and returns the function that expect calls, so nothing is built before
  // the assertion runs.
  const build = (mode: string) => () =>
    (config as (env: { mode: string; command: 'build' | 'serve' }) => unknown)({
      mode,
      command: 'build',
    });
  try {
    // The space fits no host label, so this is refused even in development.
    process.env.VITE_GATEWAY_SERVER_HOST = 'gateway host';
    expect(build('development')).toThrow(/VITE_GATEWAY_SERVER_HOST/);
    process.env.VITE_GATEWAY_SERVER_HOST = '127.0.0.1';
    expect(build('development')).not.toThrow();
    expect(build('production')).toThrow(/loopback/);
  } finally {
    if (saved === undefined) delete process.env.VITE_GATEWAY_SERVER_HOST;
    else process.env.VITE_GATEWAY_SERVER_HOST = saved;
  }
});
