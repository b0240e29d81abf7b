import { serviceKey } from '../../core/service-locator';
import { isPresentText } from '../../core/text';
import { LaunchMode, schemeOf, type UrlLauncher } from '../../platform/url-launcher/url-launcher';

/** What `openExternally` hands out: web pages, the dialler, navigation apps and WhatsApp. */
export const externalSchemes: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'geo', 'whatsapp']);
/** What the update link may be: a web page over TLS or one of the Android stores. */
export const updateLinkSchemes: ReadonlySet<string> = new Set(['https', 'market', 'bazaar', 'myket']);

function allowed(address: string, schemes: ReadonlySet<string>): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && schemes.has(scheme) && URL.canParse(address);
}

/** Opens the address in the external app registered for its scheme; any refusal or error answers false. */
export async function openExternally(launcher: UrlLauncher, address: string | URL): Promise<boolean> {
  const text = String(address);
  if (!allowed(text, externalSchemes)) return false;
  try {
    return await launcher.launchUrl(text, { mode: LaunchMode.externalApplication });
  } catch {
    return false;
  }
}

/** A non-browser app when the platform can pick one, else any external app, else its default way. */
export async function preferredExternalLaunchMode(launcher: UrlLauncher): Promise<LaunchMode> {
  if (await launcher.supportsLaunchMode(LaunchMode.externalNonBrowserApplication)) {
    return LaunchMode.externalNonBrowserApplication;
  }
  if (await launcher.supportsLaunchMode(LaunchMode.externalApplication)) return LaunchMode.externalApplication;
  return LaunchMode.platformDefault;
}

/** "geo://ul?q=<latitude>,<longitude>" with the comma escaped as a query value. */
export function navigationAppAddress(latitude: number, longitude: number): string {
  return `geo://ul?q=${encodeURIComponent(`${latitude},${longitude}`)}`;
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

/** The dialler address of a business's telephone number (the number unchanged). */
export function businessCallAddress(telephone: string): string {
  return `tel:${telephone}`;
}

/** A business page's "Call" ("تماس"); false without a number. */
export function callBusiness(launcher: UrlLauncher, telephone: string | null | undefined): Promise<boolean> {
  if (!isPresentText(telephone)) return Promise.resolve(false);
  return openExternally(launcher, businessCallAddress(telephone));
}

/** A business page's "WhatsApp" ("واتساپ"): its link read as an address. */
export function openBusinessWhatsApp(launcher: UrlLauncher, link: string | null | undefined): Promise<boolean> {
  if (!isPresentText(link)) return Promise.resolve(false);
  return openExternally(launcher, link.trim());
}

/** Opens an update's store link in the platform's default way, in this window. */
export async function openUpdateLink(launcher: UrlLauncher, link: string | undefined): Promise<boolean> {
  if (!isPresentText(link) || !allowed(link, updateLinkSchemes)) return false;
  try {
    return await launcher.launchUrl(link, { mode: LaunchMode.platformDefault, windowName: '_self' });
  } catch {
    return false;
  }
}

/** The launcher of links in other apps, as screens are handed it. */
export interface ExternalActionService {
  /** Opens the address in an external application; false when it was not opened. */
  launchInExternalApp(address: string | URL): Promise<boolean>;
}

export const ExternalActionService = serviceKey<ExternalActionService>('ExternalActionService');

export class DefaultExternalActionService implements ExternalActionService {
  constructor(private readonly launcher: UrlLauncher) {}

  launchInExternalApp(address: string | URL): Promise<boolean> {
    return openExternally(this.launcher, address);
  }
}
