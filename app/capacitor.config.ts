/*
 * Sets Capacitor's app identity, the web folder it packs and its SQLite plugin's options.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lantuo.sales',
  appName: '岚拓销售',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
