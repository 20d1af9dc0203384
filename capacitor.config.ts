import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orvik.sda',
  appName: 'Orvik SDA',
  webDir: 'dist',
};

export default config;
