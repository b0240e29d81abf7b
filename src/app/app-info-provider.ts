import { serviceKey } from '../core/service-locator';
import { buildSettings } from '../core/settings/build-settings';

/**
 * The market flavour text, from the build's flavour name lower-cased, by the first test
 * that matches: "bazaar", "myket", "play" (the Play store's package name), else "app".
 * Sent as "X-App-Installer" and as the analytics property "store".
 */
export function marketFlavourOf(flavourName: string): string {
  const name = flavourName.toLowerCase();
  if (name.includes('bazaar')) return 'bazaar';
  if (name.includes('myket')) return 'myket';
  if (name.includes('com.android.vending')) return 'play';
  return 'app';
}

/**
 * The installed app's identity. A web build has no package manager to ask: its version
 * name is the one the build was made with. Each provider keeps its own memo of it.
 */
export class AppInfoProvider {
  private versionMemo: Promise<string> | undefined;

  constructor(
    private readonly readVersionName: () => Promise<string> = async () => buildSettings.appVersion,
    private readonly flavourName: string = buildSettings.marketFlavour,
  ) {}

  /** The version name of the installed package, read once. */
  appVersionName(): Promise<string> {
    this.versionMemo ??= this.readVersionName();
    return this.versionMemo;
  }

  marketFlavour(): string {
    return marketFlavourOf(this.flavourName);
  }
}

export const AppInfoProviderKey = serviceKey<AppInfoProvider>('AppInfoProvider');
