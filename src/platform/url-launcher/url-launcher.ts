import { serviceKey } from '../../core/service-locator';
import { allowsAddress, launchableSchemes, schemeOf } from './scheme-policy';

/**
 * How an address is handed to the platform: to an app that is not a browser, to any
 * external app, or in the platform's default way (in the browser build: this window).
 */
export enum LaunchMode {
  externalNonBrowserApplication = 'externalNonBrowserApplication',
  externalApplication = 'externalApplication',
  platformDefault = 'platformDefault',
}

export interface LaunchOptions {
  readonly mode: LaunchMode;
  /** The window to open the address in, such as "_self"; the mode decides when absent. */
  readonly windowName?: string | undefined;
}

/** Opens addresses in other applications. Answers false when the address was not opened. */
export interface UrlLauncher {
  supportsLaunchMode(mode: LaunchMode): Promise<boolean>;
  launchUrl(address: string, options: LaunchOptions): Promise<boolean>;
}

export const UrlLauncherKey = serviceKey<UrlLauncher>('UrlLauncher');

/** The slice of the window the browser launcher uses. */
export interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
}

/**
 * The browser's launcher: `window.open` with "noopener" (the opened page gets no handle on
 * this one). Only schemes the app hands out are opened at all; script and data addresses
 * never reach the window.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: () => LauncherWindow | undefined = () => globalThis.window) {}

  async supportsLaunchMode(mode: LaunchMode): Promise<boolean> {
    // A browser cannot tell a browser app from another one; it can hand any address out.
    return mode !== LaunchMode.externalNonBrowserApplication;
  }

  async launchUrl(address: string, options: LaunchOptions): Promise<boolean> {
    if (!allowsAddress(launchableSchemes, address)) return false;
    const scheme = schemeOf(address);
    const win = this.win();
    if (!win) return false;
    // A web page opened in the default way gets a window of its own, so it never replaces the
    // app; other schemes go to the app that handles them and leave the page as it is.
    const webPage = scheme === 'http' || scheme === 'https';
    const target = options.windowName ?? (options.mode === LaunchMode.platformDefault && !webPage ? '_self' : '_blank');
    // With "noopener" the browser answers null even when it opened the page.
    win.open(address, target, 'noopener,noreferrer');
    return true;
  }
}
