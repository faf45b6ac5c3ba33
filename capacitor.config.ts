import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ge.velmora.guest',
  appName: 'Velmora',
  webDir: 'dist',
};

export default config;
