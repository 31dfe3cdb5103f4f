import { isIP } from 'node:net';

/** Settings that must be https in a production build (they carry the access token). */
const HTTPS_SETTINGS = ['VITE_API_BASE_URL', 'VITE_PASSCODE_SERVICE_URL'] as const;

const HOST_SETTING = 'VITE_GATEWAY_SERVER_HOST';
const PORT_SETTING = 'VITE_GATEWAY_SERVER_PORT';

/** One label of a host name: letters, digits and inner hyphens, at most 63. */
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** A host name of dot-separated labels; a last label of digits only would read as an address. */
function isHostName(host: string): boolean {
  const labels = host.split('.');
  return (
    host.length <= 253 &&
    labels.every((label) => LABEL.test(label)) &&
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

/** This machine, or no machine at all: a gateway in a hotel cannot report there. */
function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (isIP(name) === 4) return name.startsWith('127.') || name === '0.0.0.0';
  if (isIP(name) === 6) {
    const canonical = new URL(`http://[${name}]/`).hostname.slice(1, -1);
    // IPv4 addresses written as IPv6 (::ffff:127.0.0.1 reads ::ffff:7f00:1) count as IPv4.
    return (
      canonical === '::1' ||
      canonical === '::' ||
      canonical === '::ffff:0:0' ||
      /^::ffff:7f[0-9a-f]{2}:/.test(canonical)
    );
  }
  return false;
}

/**
 * The server new gateways report to, checked in every build: a host name or an IP address, and
 * a port of 1 to 65535 when one is set (the app sends "2999" otherwise). A production build
 * refuses a loopback host. One message per problem; empty when all is well.
 */
export function checkGatewayServerSettings(
  env: Record<string, string | undefined>,
  { production }: { production: boolean },
): string[] {
  const problems: string[] = [];
  const host = env[HOST_SETTING] ?? '';
  if (isIP(host) === 0 && !isHostName(host)) {
    problems.push(`${HOST_SETTING} must be a host name or an IP address (got "${host}")`);
  } else if (production && isLoopback(host)) {
    problems.push(`${HOST_SETTING} may not be a loopback address in a production build`);
  }
  const port = env[PORT_SETTING];
  if (
    port !== undefined &&
    port !== '' &&
    !(/^[1-9]\d{0,4}$/.test(port) && Number(port) <= 65535)
  ) {
    problems.push(`${PORT_SETTING} must be a port number from 1 to 65535 (got "${port}")`);
  }
  return problems;
}

/** Returns one message per setting that a production build may not use; empty when all is well. */
export function checkProductionSettings(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const key of HTTPS_SETTINGS) {
    const value = env[key];
    let ok: boolean;
    try {
      ok = !!value && new URL(value).protocol === 'https:';
    } catch {
      ok = false;
    }
    if (!ok)
      problems.push(`${key} must be an https address in a production build (got "${value ?? ''}")`);
  }
  return [...problems, ...checkGatewayServerSettings(env, { production: true })];
}
