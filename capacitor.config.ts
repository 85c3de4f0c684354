// The phone shells wrap the same web build (dist/) in a WebView. Made with Capacitor's CLI on a
// developer's machine with the Android or iOS SDK; see the README, "Phone builds".
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent: boolean };
}

const config: ShellConfig = {
  appId: 'market.furniture.client',
  appName: 'Furniture Market',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
