// Read by the Capacitor command-line tool on a machine with the Android toolchain
// (`npx cap add android`, `npx cap sync`); the web build in dist/ is the whole app.
interface PhonePackageConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: PhonePackageConfig = {
  appId: 'app.zhaoxi.reflect',
  appName: '照溪',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
