/*
 * Read by Capacitor's command line for phone builds only. That tool is not one of the project's
 * packages (it needs a later Node than the rest; the README's phone builds run it with npx), so
 * the part of its config type used here is spelt out.
 */
interface PhoneBuildConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: PhoneBuildConfig = {
  appId: 'com.doravoapp.assist',
  appName: 'Doravo',
  webDir: 'dist',
  plugins: {
    // Native HTTP on phones: no CORS, and separate connect and read time-outs.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
