// The Android shell's settings, read by Capacitor's command-line tools where the Android
// project is made and synced (they need Node 22 or later and the Android SDK, which these
// machines lack; the README says how). The shell loads the web build from `webDir` and
// serves it over https, so the page has a secure origin (Web Crypto, service workers).

/** The settings this app gives the shell. */
interface ShellConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly server: { readonly androidScheme: 'https' | 'http' };
  readonly android: {
    readonly allowMixedContent: boolean;
    readonly webContentsDebuggingEnabled: boolean;
  };
}

const config: ShellConfig = {
  // The package the host's native channels are named after ("dev.izu.zuvo/client_id").
  appId: 'dev.izu.zuvo',
  appName: 'Zuvo',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
};

export default config;
