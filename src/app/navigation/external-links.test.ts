/*
 * Checks which addresses each way out of the app accepts, and in which launch mode they are handed
 * over. Most cases use a fake launcher that records its calls, so a refusal shows both in the
 * answer and in the launcher not being reached. The last group runs the browser launcher itself
 * against a fake window. The accepted schemes differ by entry point, so an address refused by one
 * may be opened by another.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, LaunchMode, type UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { callBusiness, openBusinessWhatsApp } from './business-links';
import {
  DefaultExternalActionService,
  navigationAppAddress,
  openExternally,
  openInDefaultWay,
  openInNavigationApp,
  openUpdateLink,
  preferredExternalLaunchMode,
} from './external-links';

/**
 * Claims support for the given modes only and reports every launch as successful, so a false
 * answer comes from the code under test unless a case overrides the launch.
 */
function fakeLauncher(supported: LaunchMode[] = [LaunchMode.externalApplication]) {
  return {
    supportsLaunchMode: vi.fn(async (mode: LaunchMode) => supported.includes(mode)),
    launchUrl: vi.fn(async (_address: string, _options: unknown) => true),
  } satisfies UrlLauncher;
}

describe('openExternally', () => {
  // "market:" is refused here although `openUpdateLink` accepts it, and "/relative" is refused for
  // having no scheme.
  it.each([
    ['https://zuvo.example/pay', true],
    ['http://zuvo.example', true],
    ['tel:+982112345678', true],
    ['whatsapp://send?phone=98912', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    ['market://details?id=x', false],
  ])('%s → %s', async (address, opened) => {
    const launcher = fakeLauncher();
    expect(await openExternally(launcher, address)).toBe(opened);
    // The call count tells a refusal made beforehand from a launch that failed.
    expect(launcher.launchUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('answers false when the launcher throws', async () => {
    const launcher = fakeLauncher();
    // A rejected launch must come out as false, not as an exception for the caller to handle.
    launcher.launchUrl.mockRejectedValueOnce(new Error('no app'));
    expect(await new DefaultExternalActionService(launcher).launchInExternalApp(new URL('https://x.example'))).toBe(
      false,
    );
  });
});

describe('openInDefaultWay', () => {
  it('opens what openExternally hands out in the default way, and nothing else', async () => {
    const launcher = fakeLauncher();
    expect(await openInDefaultWay(launcher, 'https://zuvo.example/offer')).toBe(true);
    expect(launcher.launchUrl).toHaveBeenCalledWith('https://zuvo.example/offer', { mode: LaunchMode.platformDefault });
    for (const address of ['javascript:alert(1)', 'market://details?id=x', 'intent://x#Intent;end']) {
      expect(await openInDefaultWay(launcher, address)).toBe(false);
    }
    // The count is still one, from the https address: the three refused ones added no call.
    expect(launcher.launchUrl).toHaveBeenCalledTimes(1);
  });
});

describe('navigation apps and contacts', () => {
  it('hands "geo://ul?q=35.7%2C51.4" to the preferred mode', async () => {
    const launcher = fakeLauncher([LaunchMode.externalNonBrowserApplication]);
    // The comma between the coordinates is percent-encoded as "%2C".
    expect(navigationAppAddress(35.7, 51.4)).toBe('geo://ul?q=35.7%2C51.4');
    expect(await openInNavigationApp(launcher, 35.7, 51.4)).toBe(true);
    expect(launcher.launchUrl).toHaveBeenCalledWith('geo://ul?q=35.7%2C51.4', {
      mode: LaunchMode.externalNonBrowserApplication,
    });
  });

  // Whole numbers keep a decimal part, so 35 becomes "35.0". The tiny value matters because
  // JavaScript would print it as "1e-7", while the address needs plain decimals.
  it.each([
    [35, 51, 'geo://ul?q=35.0%2C51.0'],
    [-0.5, 179.25, 'geo://ul?q=-0.5%2C179.25'],
    [0.0000001, 0, 'geo://ul?q=0.0000001%2C0.0'],
  ])('writes (%s, %s) as %s', (latitude, longitude, address) => {
    expect(navigationAppAddress(latitude, longitude)).toBe(address);
  });

  // The non-browser mode wins when both are supported, and an empty list falls back to the
  // platform default.
  it.each([
    [
      [LaunchMode.externalNonBrowserApplication, LaunchMode.externalApplication],
      LaunchMode.externalNonBrowserApplication,
    ],
    [[LaunchMode.externalApplication], LaunchMode.externalApplication],
    [[], LaunchMode.platformDefault],
  ])('prefers the first supported mode of %j', async (supported, mode) => {
    expect(await preferredExternalLaunchMode(fakeLauncher(supported))).toBe(mode);
  });

  it('calls the number unchanged and opens WhatsApp links; without them answers false', async () => {
    const launcher = fakeLauncher();
    expect(await callBusiness(launcher, '+982112345')).toBe(true);
    expect(launcher.launchUrl).toHaveBeenLastCalledWith('tel:+982112345', { mode: LaunchMode.externalApplication });
    expect(await callBusiness(launcher, null)).toBe(false);
    expect(await openBusinessWhatsApp(launcher, 'https://wa.me/98912')).toBe(true);
    // This is the four-letter text "null", not a missing value; it has no accepted scheme.
    expect(await openBusinessWhatsApp(launcher, 'null')).toBe(false);
  });

  // The first two fail the digits-only pattern. "tel:0912" has a scheme that `openExternally`
  // accepts, but the WhatsApp link has its own narrower set: http, https and whatsapp.
  it.each([
    ['a call of anything but a number', () => callBusiness(fakeLauncher(), '0912;geo:1,2')],
    ['a call of a web address', () => callBusiness(fakeLauncher(), 'https://example.com')],
    ['a WhatsApp link to the dialler', () => openBusinessWhatsApp(fakeLauncher(), 'tel:0912')],
    ['a WhatsApp link to a navigation app', () => openBusinessWhatsApp(fakeLauncher(), 'geo://ul?q=1,2')],
    ['a WhatsApp link that is a script', () => openBusinessWhatsApp(fakeLauncher(), 'javascript:alert(1)')],
  ])('ignores %s', async (_name, open) => {
    expect(await open()).toBe(false);
  });

  // Plain http is accepted for WhatsApp links, unlike for update links.
  it('opens WhatsApp links of its own scheme and plain web links', async () => {
    const launcher = fakeLauncher();
    expect(await openBusinessWhatsApp(launcher, 'whatsapp://send?phone=98912')).toBe(true);
    expect(await openBusinessWhatsApp(launcher, 'http://wa.me/98912')).toBe(true);
    expect(launcher.launchUrl).toHaveBeenCalledTimes(2);
  });

  it('opens update links of the stores and of TLS pages only, in this window', async () => {
    const launcher = fakeLauncher();
    for (const link of ['https://store.example', 'bazaar://details?id=x', 'myket://details?id=x', 'market://x']) {
      expect(await openUpdateLink(launcher, link)).toBe(true);
    }
    // Only the last call is compared, so the mode and window name are checked on the "market:"
    // link.
    expect(launcher.launchUrl).toHaveBeenLastCalledWith('market://x', {
      mode: LaunchMode.platformDefault,
      windowName: '_self',
    });
    // The http address differs from the accepted store page only in lacking TLS; a missing link
    // also answers false.
    for (const link of ['http://store.example', 'javascript:alert(1)', undefined]) {
      expect(await openUpdateLink(launcher, link)).toBe(false);
    }
  });
});

describe('BrowserUrlLauncher', () => {
  it('opens with noopener and never hands out a script address', async () => {
    // The fake `open` returns undefined, yet the launch below must still answer true: with
    // "noopener" a browser returns no window, so the return value cannot signal success.
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(() => ({ open }));
    // The mixed case checks that the scheme is matched whatever its capitals.
    expect(await launcher.launchUrl('JavaScript:alert(1)', { mode: LaunchMode.platformDefault })).toBe(false);
    expect(
      await launcher.launchUrl('https://x.example', { mode: LaunchMode.platformDefault, windowName: '_self' }),
    ).toBe(true);
    // One call in all, so the script address never reached `open`.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://x.example', '_self', 'noopener,noreferrer');
    expect(await launcher.supportsLaunchMode(LaunchMode.externalNonBrowserApplication)).toBe(false);
  });
});
