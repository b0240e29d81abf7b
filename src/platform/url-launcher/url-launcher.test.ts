/*
 * Checks which target BrowserUrlLauncher picks for an address and that refused schemes never reach
 * the window. In each row the last value is the expected target, with false for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, LaunchMode } from './url-launcher';

function launcherRecording() {
  const opened: Array<[string, string, string]> = [];
  const launcher = new BrowserUrlLauncher(() => ({
    open: (url: string, target: string, features: string) => {
      opened.push([url, target, features]);
      // Null is also what a browser answers under "noopener" for a page it did open, so the
      // launcher has to report true in spite of it.
      return null;
    },
  }));
  return { launcher, opened };
}

describe('BrowserUrlLauncher', () => {
  it.each<[string, LaunchMode, string | undefined, string | false]>([
    ['https://example.test/help', LaunchMode.platformDefault, undefined, '_blank'],
    ['tel:+982100000000', LaunchMode.platformDefault, undefined, '_self'],
    ['mailto:help@zuvo.test', LaunchMode.platformDefault, undefined, '_self'],
    ['sms:+989120000000', LaunchMode.platformDefault, undefined, '_self'],
    ['geo://ul?q=35.7%2C51.4', LaunchMode.externalApplication, undefined, '_blank'],
    ['market://details?id=x', LaunchMode.platformDefault, '_self', '_self'],
    ['javascript:alert(1)', LaunchMode.platformDefault, undefined, false],
    ['file:///etc/passwd', LaunchMode.externalApplication, undefined, false],
  ])('%s in %s opens in %s', async (address, mode, windowName, target) => {
    const { launcher, opened } = launcherRecording();
    // The name is passed only when the row has one; otherwise mode and scheme decide, so tel in
    // platformDefault gives _self and geo in externalApplication gives _blank.
    const launched = await launcher.launchUrl(address, { mode, ...(windowName ? { windowName } : {}) });
    expect(launched).toBe(target !== false);
    expect(opened).toEqual(target === false ? [] : [[address, target, 'noopener,noreferrer']]);
  });
});
