import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';

const webBuild = 'dist/member-app';

// the native projects take the web build as it is: one made with the development settings must not go in
const kind = `${webBuild}/settings-kind.txt`;
if (existsSync(kind) && readFileSync(kind, 'utf8').trim() !== 'release') {
  throw new Error(`${webBuild} was built with the development settings: run "npm run build" with the release settings first`);
}

const config: CapacitorConfig = {
  appId: 'com.velmora.memberapp',
  appName: 'Member App',
  webDir: `${webBuild}/browser`,
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
