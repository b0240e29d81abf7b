import { schemeOf } from './scheme-policy';

/** The slice of the window a checked opening uses. */
export interface CheckedWindowHost {
  open(url: string, target: string): unknown;
}

/**
 * Opens a web page in a window of its own and tells whether that window opened: "noopener"
 * would hide it, so a blank window is opened, its handle on this page is dropped, and only
 * then is it sent to the address. A window the browser blocked answers false; only http
 * and https pages are opened.
 */
export function openCheckedWindow(host: CheckedWindowHost | undefined, address: string): boolean {
  const scheme = schemeOf(address);
  if ((scheme !== 'http' && scheme !== 'https') || !URL.canParse(address) || !host) return false;
  const opened = host.open('about:blank', '_blank') as { opener: unknown; location: { href: string } } | null;
  if (typeof opened !== 'object' || opened === null || !('location' in opened)) return false;
  opened.opener = null;
  opened.location.href = address;
  return true;
}
