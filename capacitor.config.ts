import type { CapacitorConfig } from '@capacitor/cli';

// The native shell shows the production build; `npm run build` then `npm run cap -- sync android`.
const config: CapacitorConfig = {
  appId: 'gw.bolvak.app',
  appName: 'Bolvak',
  webDir: 'dist',
};

export default config;
