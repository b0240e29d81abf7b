import { isPresentText } from '../../../core/text';

/** The hosts a WhatsApp web link may point at; a look-alike host is someone else's page. */
const whatsAppHosts: ReadonlySet<string> = new Set(['wa.me', 'api.whatsapp.com']);

/** The dialler address of a seller's number, or undefined when there is no number to dial. */
export function callAddress(contactNumber: string | null | undefined): string | undefined {
  const number = contactNumber?.trim();
  if (!isPresentText(number)) return undefined;
  return `tel:${encodeURI(number)}`;
}

/**
 * The seller's WhatsApp link when it really leads to WhatsApp: "https" on its own hosts,
 * or the app's "whatsapp" scheme. Anything else (plain http, a look-alike host, script or
 * intent addresses) is not handed to another app.
 */
export function whatsAppAddress(link: string | null | undefined): string | undefined {
  const text = link?.trim();
  if (!isPresentText(text) || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  if (url.protocol === 'whatsapp:') return url.href;
  if (url.protocol === 'https:' && whatsAppHosts.has(url.hostname) && url.username === '' && url.password === '') {
    return url.href;
  }
  return undefined;
}
