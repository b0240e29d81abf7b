import { logger } from '../../core/logger';
import { isPresentText } from '../../core/text';
import { allowsAddress } from '../../platform/url-launcher/scheme-policy';
import { LaunchMode, type UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { launchAllowed, openExternally } from './external-links';

// A business page's own ways out, apart from the start-up code: only that page opens them.

/** The link the owner entered for "WhatsApp": a web or WhatsApp address only. */
const whatsAppSchemes: ReadonlySet<string> = new Set(['http', 'https', 'whatsapp']);

/** The dialler address of a business's telephone number (the number unchanged). */
export function businessCallAddress(telephone: string): string {
  return `tel:${telephone}`;
}

/** A number the dialler can take: digits, with one leading "+" at most. */
const dialledNumber = /^\+?\d+$/;

/** A business page's "Call" ("تماس"); false without a number or with anything but one. */
export function callBusiness(launcher: UrlLauncher, telephone: string | null | undefined): Promise<boolean> {
  if (!isPresentText(telephone)) return Promise.resolve(false);
  if (!dialledNumber.test(telephone.trim())) {
    logger.warning('callBusiness', 'ignored a contact number that is not a phone number');
    return Promise.resolve(false);
  }
  return openExternally(launcher, businessCallAddress(telephone.trim()));
}

/** A business page's "WhatsApp" ("واتساپ"): its link read as an address, a web or WhatsApp one only. */
export function openBusinessWhatsApp(launcher: UrlLauncher, link: string | null | undefined): Promise<boolean> {
  if (!isPresentText(link)) return Promise.resolve(false);
  if (!allowsAddress(whatsAppSchemes, link)) {
    logger.warning('openBusinessWhatsApp', 'ignored a link that is not a web or WhatsApp address');
    return Promise.resolve(false);
  }
  return launchAllowed(launcher, link.trim(), whatsAppSchemes, { mode: LaunchMode.externalApplication });
}
