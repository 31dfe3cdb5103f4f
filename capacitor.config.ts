import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.doravoapp.assist',
  appName: 'Doravo',
  webDir: 'dist',
  plugins: {
    // Native HTTP on phones: no CORS, and separate connect and read time-outs.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
