import { plainDecimalText } from '../../core/decimal-text';
import { serviceKey } from '../../core/service-locator';
import { isPresentText } from '../../core/text';
import { allowsAddress, SchemePolicy } from '../../platform/url-launcher/scheme-policy';
import { LaunchMode, type LaunchOptions, type UrlLauncher } from '../../platform/url-launcher/url-launcher';

/** Hands an address of one of `schemes` to the launcher; any refusal or error answers false. */
export async function launchAllowed(
  launcher: UrlLauncher,
  address: string,
  schemes: ReadonlySet<string>,
  options: LaunchOptions,
): Promise<boolean> {
  if (!allowsAddress(schemes, address)) return false;
  try {
    return await launcher.launchUrl(address, options);
  } catch {
    return false;
  }
}

/** Opens the address in the external app registered for its scheme; any refusal or error answers false. */
export function openExternally(launcher: UrlLauncher, address: string | URL): Promise<boolean> {
  return launchAllowed(launcher, String(address), SchemePolicy.external, { mode: LaunchMode.externalApplication });
}

/**
 * Opens an external link that reached the app from outside (a notification's target) in the
 * platform's default way; only what `openExternally` hands out is opened.
 */
export function openInDefaultWay(launcher: UrlLauncher, address: string): Promise<boolean> {
  return launchAllowed(launcher, address, SchemePolicy.external, { mode: LaunchMode.platformDefault });
}

/** A non-browser app when the platform can pick one, else any external app, else its default way. */
export async function preferredExternalLaunchMode(launcher: UrlLauncher): Promise<LaunchMode> {
  if (await launcher.supportsLaunchMode(LaunchMode.externalNonBrowserApplication)) {
    return LaunchMode.externalNonBrowserApplication;
  }
  if (await launcher.supportsLaunchMode(LaunchMode.externalApplication)) return LaunchMode.externalApplication;
  return LaunchMode.platformDefault;
}

/**
 * "geo://ul?q=<latitude>,<longitude>" with the comma escaped as a query value; each number in
 * its plain decimal form ("35.0", never "35" or "1e-7"), which navigation apps read.
 */
export function navigationAppAddress(latitude: number, longitude: number): string {
  return `geo://ul?q=${encodeURIComponent(`${plainDecimalText(latitude)},${plainDecimalText(longitude)}`)}`;
}

/** Hands a map point to a navigation app. Errors of the launcher reach the caller. */
export async function openInNavigationApp(
  launcher: UrlLauncher,
  latitude: number,
  longitude: number,
): Promise<boolean> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  const mode = await preferredExternalLaunchMode(launcher);
  return launcher.launchUrl(navigationAppAddress(latitude, longitude), { mode });
}

/** Opens an update's store link in the platform's default way, in this window. */
export async function openUpdateLink(launcher: UrlLauncher, link: string | undefined): Promise<boolean> {
  if (!isPresentText(link)) return false;
  return launchAllowed(launcher, link, SchemePolicy.updateLink, {
    mode: LaunchMode.platformDefault,
    windowName: '_self',
  });
}

/** The launcher of links in other apps, as screens are handed it. */
export interface ExternalActionService {
  /** Opens the address in an external application; false when it was not opened. */
  launchInExternalApp(address: string | URL): Promise<boolean>;
}

export const ExternalActionServiceKey = serviceKey<ExternalActionService>('ExternalActionService');

export class DefaultExternalActionService implements ExternalActionService {
  constructor(private readonly launcher: UrlLauncher) {}

  launchInExternalApp(address: string | URL): Promise<boolean> {
    return openExternally(this.launcher, address);
  }
}
