import type { IntentLauncher } from '../../../platform/intent-launcher/intent-launcher';
import { schemeOf } from '../../../platform/url-launcher/scheme-policy';
import { LaunchMode, type UrlLauncher } from '../../../platform/url-launcher/url-launcher';

/** What a page's navigation may reach outside the web view. */
export interface WebNavigationPorts {
  /** Whether some app on the device opens the address. */
  readonly canLaunch: (address: string) => Promise<boolean>;
  readonly urlLauncher: Pick<UrlLauncher, 'launchUrl'>;
  readonly intentLauncher: IntentLauncher;
  /** The page's error sheet. */
  readonly showError: () => void;
}

/** Domains whose links belong to their own apps: the domain itself or any subdomain. */
const outsideAppDomains = ['t.me', 'telegram.me', 'instagram.com', 'x.com', 'twitter.com'];

/** Schemes the web view loads itself. */
const webSchemes = new Set(['https', 'http']);

/** Never loaded in the page and never handed on: they run or read something of the device's. */
const refusedSchemes = new Set(['javascript', 'data', 'file', 'content', 'chrome', 'intent', 'blob']);

function isOutsideAppHost(host: string): boolean {
  const name = host.toLowerCase();
  return outsideAppDomains.some((domain) => name === domain || name.endsWith(`.${domain}`));
}

/**
 * Whether the web view loads a navigation. Web pages load (and the blank and inline documents
 * frames start with); links of other apps go to those apps, any other scheme to whatever app
 * of the device opens it (the dialler, mail, messages, the store), else the error sheet;
 * script, data and file addresses are cancelled outright.
 */
export async function decideWebNavigation(
  address: string | undefined,
  ports: WebNavigationPorts,
): Promise<'load' | 'cancel'> {
  if (address === undefined || address.trim() === '') return 'cancel';
  const text = address.trim();
  if (text === 'about:blank' || text === 'about:srcdoc') return 'load';
  if (/^intent:\/\//i.test(text)) {
    await openLinkOutside(text, ports);
    return 'cancel';
  }
  const scheme = schemeOf(text);
  if (scheme === undefined || refusedSchemes.has(scheme)) return 'cancel';
  if (webSchemes.has(scheme)) {
    const url = URL.parse(text);
    if (!url) return 'cancel';
    if (!isOutsideAppHost(url.hostname)) return 'load';
    await openLinkOutside(text, ports);
    return 'cancel';
  }
  if (await ports.canLaunch(text)) {
    await ports.urlLauncher.launchUrl(text, { mode: LaunchMode.platformDefault });
  } else {
    ports.showError();
  }
  return 'cancel';
}

/**
 * Hands a link to the app it belongs to. An intent link becomes the web address it wraps
 * (everything up to its "#"), opened only when that is a real https address; any other
 * link goes to the app that views it.
 */
export async function openLinkOutside(
  address: string,
  ports: Pick<WebNavigationPorts, 'urlLauncher' | 'intentLauncher'>,
): Promise<void> {
  const intent = /^intent:\/\/([^#]+)/i.exec(address);
  if (intent) {
    const url = URL.parse(`https://${intent[1]}`);
    if (url?.protocol === 'https:' && url.hostname !== '') {
      await ports.urlLauncher.launchUrl(url.href, { mode: LaunchMode.externalApplication });
    }
    return;
  }
  const data = schemeOf(address) === 'tg' ? address.replace('tg:', 'tg://') : address;
  await ports.intentLauncher.startActivity({ action: 'action_view', data });
}
