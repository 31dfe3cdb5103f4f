/** Settings that must be https in a production build (they carry the access token). */
const HTTPS_SETTINGS = ['VITE_API_BASE_URL', 'VITE_PASSCODE_SERVICE_URL'] as const;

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
  return problems;
}
