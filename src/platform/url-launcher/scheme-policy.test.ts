/*
 * Pins the scheme policies as a table: each address is put to every policy in SchemePolicy, and
 * the answers are compared as one object. A last test fixes the union of the policies.
 */
import { describe, expect, it } from 'vitest';
import { allowsAddress, launchableSchemes, SchemePolicy } from './scheme-policy';

describe('SchemePolicy', () => {
  it.each([
    ['https://zuvo.test/x', { external: true, updateLink: true, serverPageLink: true }],
    ['http://zuvo.test/x', { external: true, updateLink: false, serverPageLink: true }],
    ['HTTPS://zuvo.test/x', { external: true, updateLink: true, serverPageLink: true }],
    ['tel:+989120000000', { external: true, updateLink: false, serverPageLink: true }],
    ['mailto:support@zuvo.test', { external: false, updateLink: false, serverPageLink: true }],
    ['whatsapp://send?phone=98912', { external: true, updateLink: false, serverPageLink: false }],
    ['market://details?id=dev.izu.zuvo', { external: false, updateLink: true, serverPageLink: false }],
    ['javascript:alert(1)', { external: false, updateLink: false, serverPageLink: false }],
    ['data:text/html,<b>x</b>', { external: false, updateLink: false, serverPageLink: false }],
    ['https://[bad', { external: false, updateLink: false, serverPageLink: false }],
    ['/home', { external: false, updateLink: false, serverPageLink: false }],
  ])('%s', (address, expected) => {
    // The answers are keyed by the names in SchemePolicy itself, so a policy added there fails
    // every row until its expected answer is written down.
    const answers = Object.fromEntries(
      Object.entries(SchemePolicy).map(([name, schemes]) => [name, allowsAddress(schemes, address)]),
    );
    expect(answers).toEqual(expected);
  });

  it('the launcher opens exactly what some policy allows', () => {
    // Both sides are sorted because a set keeps insertion order; https, found in three policies,
    // appears once.
    expect([...launchableSchemes].sort()).toEqual(
      ['bazaar', 'geo', 'http', 'https', 'mailto', 'market', 'myket', 'sms', 'tel', 'whatsapp'].sort(),
    );
  });
});
