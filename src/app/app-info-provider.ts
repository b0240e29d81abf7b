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
  private buildMemo: Promise<string> | undefined;

  constructor(
    private readonly readVersionName: () => Promise<string> = async () => buildSettings.appVersion,
    private readonly flavourName: string = buildSettings.marketFlavour,
    private readonly readBuildNumber: () => Promise<string> = async () => buildSettings.buildNumber,
  ) {}

  /** The version name of the installed package, read once. */
  appVersionName(): Promise<string> {
    this.versionMemo ??= this.readVersionName();
    return this.versionMemo;
  }

  /** The build number of the installed package, read once. */
  appBuildNumber(): Promise<string> {
    this.buildMemo ??= this.readBuildNumber();
    return this.buildMemo;
  }

  /** The version name followed by the build number in brackets: "1.2.3(45)". */
  async versionWithBuild(): Promise<string> {
    const [version, build] = await Promise.all([this.appVersionName(), this.appBuildNumber()]);
    return `${version}(${build})`;
  }

  marketFlavour(): string {
    return marketFlavourOf(this.flavourName);
  }
}

export const AppInfoProviderKey = serviceKey<AppInfoProvider>('AppInfoProvider');
