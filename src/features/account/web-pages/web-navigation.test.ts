/*
 * Runs decideWebNavigation over a table of addresses and checks both the decision and what it
 * caused outside the web view. A row holds the address, whether an app can open it, the expected
 * decision and the expected calls. The fake ports write launches, started activities and error
 * sheets into one list, compared whole, so an unexpected extra call fails the row as well.
 */
import { describe, expect, it } from 'vitest';
import { decideWebNavigation, type WebNavigationPorts } from './web-navigation';

function recorder(canLaunch: boolean) {
  const calls: string[] = [];
  const ports: WebNavigationPorts = {
    canLaunch: async () => canLaunch,
    urlLauncher: {
      launchUrl: async (address, options) => {
        // The mode tells an unwrapped intent link (externalApplication) from a scheme left to the
        // device (platformDefault).
        calls.push(`launch ${options.mode} ${address}`);
        return true;
      },
    },
    intentLauncher: {
      startActivity: async (intent) => {
        calls.push(`intent ${intent.data}`);
        // No row depends on this false: openLinkOutside awaits the start but does not read its
        // result.
        return false;
      },
    },
    showError: () => calls.push('error sheet'),
  };
  return { ports, calls };
}

describe('decideWebNavigation', () => {
  it.each([
    ['javascript:alert(1)', true, 'cancel', []],
    ['data:text/html,x', true, 'cancel', []],
    ['file:///etc', true, 'cancel', []],
    ['content://media/1', true, 'cancel', []],
    ['chrome://settings', true, 'cancel', []],
    [undefined, true, 'cancel', []],
    ['https://zuvo.example/terms', true, 'load', []],
    ['about:blank', true, 'load', []],
    ['https://t.me/x', true, 'cancel', ['intent https://t.me/x']],
    ['https://www.instagram.com/p', true, 'cancel', ['intent https://www.instagram.com/p']],
    ['https://instagram.com.evil.example', true, 'load', []],
    ['https://notx.com/a', true, 'load', []],
    ['intent://h/p#Intent;scheme=x;end', true, 'cancel', ['launch externalApplication https://h/p']],
    ['intent://@/p#Intent;end', true, 'cancel', []],
    ['tg:resolve?domain=x', true, 'cancel', ['launch platformDefault tg:resolve?domain=x']],
    ['tel:+989121234567', true, 'cancel', ['launch platformDefault tel:+989121234567']],
    ['market://details?id=x', false, 'cancel', ['error sheet']],
    ['waze://?q=x', true, 'cancel', ['launch platformDefault waze://?q=x']],
    ['unknown-app:open', false, 'cancel', ['error sheet']],
    ['http://zuvo.example/terms', true, 'load', []],
    ['http://t.me/x', true, 'cancel', ['intent http://t.me/x']],
  ] as const)('%s', async (address, canLaunch, decision, calls) => {
    // A new recorder for each row keeps calls of one address out of another's list.
    const recorded = recorder(canLaunch);
    expect(await decideWebNavigation(address, recorded.ports)).toBe(decision);
    expect(recorded.calls).toEqual(calls);
  });
});
