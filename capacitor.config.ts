import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'de.tarvelo.app',
  appName: 'Tarvelo',
  webDir: 'dist',
  android: {
    // the content database and user data stay inside the app
    allowMixedContent: false,
  },
};

export default config;
