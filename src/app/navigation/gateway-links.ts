import { type CheckedWindowHost, openCheckedWindow } from '../../platform/url-launcher/checked-window';
import { LaunchMode, type UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { launchAllowed } from './external-links';

const webPages: ReadonlySet<string> = new Set(['http', 'https']);

/**
 * Opens a payment gateway's page in a window of its own; when the browser blocks that
 * window, this window goes to the gateway instead (the app is left, and opened anew on the
 * way back). False when neither was possible. Only web pages are opened.
 */
export async function openGatewayPage(
  launcher: UrlLauncher,
  address: string,
  host: CheckedWindowHost | undefined = globalThis.window,
): Promise<boolean> {
  if (openCheckedWindow(host, address)) return true;
  return launchAllowed(launcher, address, webPages, { mode: LaunchMode.platformDefault, windowName: '_self' });
}
