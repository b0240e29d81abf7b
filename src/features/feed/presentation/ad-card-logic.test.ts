/*
 * Checks the parts of the ad card that work without rendering: the price line, the status chip's
 * look, the tracking callbacks and the order in which a card's text gives way. Times are fixed and
 * passed in, so no result depends on when the tests run. The string tables are built directly
 * rather than taken from a provider, which lets one run check both languages.
 */
import { describe, expect, it } from 'vitest';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { AdModelStatus } from '../../../design-system/theme/design-enumerations';
import { PexoraLocalizationsEn } from '../../../l10n/pexora-localizations-en';
import { PexoraLocalizationsFa } from '../../../l10n/pexora-localizations-fa';
import { cardFits } from './ad-card-fit';
import { adCardTexts } from './ad-card-texts';
import { adPriceLine } from './ad-price-line';
import { adStatusChipLook } from './ad-status-chip-look';
import { AdClickedEvent, AdImpressedEvent } from './ad-tracking-events';
import { type AdTracking, impressionCallbackFor, reportAdClick } from './tracked-ad-card';

const fa = new PexoraLocalizationsFa();
const en = new PexoraLocalizationsEn();

describe('adPriceLine', () => {
  // A display text replaces the whole line, label included, while an amount is grouped in
  // thousands and followed by the currency. The last row shows that the text "NULL" counts as no
  // display text, so with no amount either the line falls back to the negotiable wording.
  it.each([
    [
      { label: 'قیمت', amount: '1500000' },
      { label: 'قیمت', value: '1٬500٬000 تومان' },
    ],
    [{ label: 'قیمت' }, { label: 'قیمت', value: 'توافقی' }],
    [{ label: 'قیمت', amount: '10', displayText: 'از ۱۰ میلیون' }, { value: 'از ۱۰ میلیون' }],
    [
      { label: 'قیمت', displayText: 'NULL' },
      { label: 'قیمت', value: 'توافقی' },
    ],
  ])('%j reads %j', (price, line) => {
    expect(adPriceLine(price, adCardTexts(fa))).toEqual(line);
  });

  it('speaks English with the English table', () => {
    expect(adPriceLine({ label: 'Price' }, adCardTexts(en)).value).toBe('Negotiable');
  });
});

describe('adStatusChipLook', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  // A negative argument gives an expiry that has already passed.
  const left = (ms: number) => new Date(now.getTime() + ms);
  const hour = 3_600_000;
  // Time left is rounded down to whole units: 2 h 59 min reads as 2 hours and 30 h as 1 day. The
  // countdown covers up to and including 72 hours; one millisecond more, or an expiry already
  // behind, reads as plain "Published".
  it.each([
    [left(2 * hour + 59 * 60_000), '2 hours to expiry'],
    [left(72 * hour), '3 days to expiry'],
    [left(72 * hour + 1), 'Published'],
    [left(-1), 'Published'],
    [left(20 * 60_000), 'A few minutes to expiry'],
    [left(45 * 60_000), 'Half an hour to expiry'],
    [left(hour), '1 hour to expiry'],
    [left(30 * hour), '1 day to expiry'],
  ])('a published ad expiring at %s reads "%s"', (expiredAt, text) => {
    expect(adStatusChipLook(AdModelStatus.published, expiredAt, now, en).text).toBe(text);
  });

  it('never counts down for other statuses, and speaks Persian with the Persian table', () => {
    expect(adStatusChipLook(AdModelStatus.expired, left(hour), now, fa).text).toBe('منقضی شده');
    expect(adStatusChipLook(AdModelStatus.rejected, left(hour), now, en)).toEqual({
      text: 'Needs editing',
      colorToken: 'text/primary/heavy',
      background: 'surface/contrast',
    });
    expect(adStatusChipLook(AdModelStatus.published, left(5 * hour), now, fa).text).toBe('5 ساعت تا انقضا');
  });
});

describe('card tracking', () => {
  const time = new Date('2026-12-26T12:00:00Z');
  function tracking(): AdTracking & { readonly saved: unknown[][] } {
    const saved: unknown[][] = [];
    // Each call is saved as its own copied list, so the assertions see both how many calls were
    // made and which events each one held.
    return {
      saved,
      analytics: { saveAnalyticsEvents: (events) => void saved.push([...events]) },
      clock: { serverNow: () => time },
      seenIds: new Set(),
    };
  }
  // The cast allows a model with just the two fields the tracking tests need.
  const ad = (payload?: PexoraAdModel['eventsPayload']) => ({ id: 'zv1', eventsPayload: payload }) as PexoraAdModel;

  it('reports one impression per ad and list, whichever card of it fires', () => {
    const list = tracking();
    // Both callbacks are made before either fires, as when two cards show the same ad. Making them
    // can't settle which one reports, so the ad must be checked against the list again at firing
    // time: the first reports and the twin stays silent.
    const first = impressionCallbackFor(ad({ adImpressed: 'imp.zv1' }), list);
    const twin = impressionCallbackFor(ad({ adImpressed: 'imp.zv1' }), list);
    first?.();
    twin?.();
    expect(list.saved).toEqual([[new AdImpressedEvent(time, { payload: 'imp.zv1' })]]);
    // Once the ad has been reported, no callback is made for it at all. Another list has its own
    // seenIds, so the same ad counts there again.
    expect(impressionCallbackFor(ad({ adImpressed: 'imp.zv1' }), list)).toBeUndefined();
    const other = tracking();
    impressionCallbackFor(ad({ adImpressed: 'imp.zv1' }), other)?.();
    expect(other.saved).toHaveLength(1);
  });

  it('reports no impression without its text, and a click without payload without the click text', () => {
    const list = tracking();
    // The text "null" in either case counts as missing, just like undefined and the empty string.
    // The click text given beside it must not stand in for the impression's.
    for (const adImpressed of [undefined, '', 'null', 'NULL']) {
      expect(impressionCallbackFor(ad({ adImpressed, adClicked: 'clk' }), list)).toBeUndefined();
    }
    reportAdClick(ad(undefined), list);
    reportAdClick(ad({ adClicked: 'clk.zv1' }), list);
    expect(list.saved).toEqual([
      [new AdClickedEvent(time, undefined)],
      [new AdClickedEvent(time, { payload: 'clk.zv1' })],
    ]);
  });
});

describe('the ways a card gives way', () => {
  it('drops description lines first, then the title’s second line, then price lines from the last', () => {
    // Each fit becomes three digits: description lines, title lines, prices. So "012" is no
    // description, a one-line title and both prices.
    const steps = (hasDescription: boolean, prices: number) =>
      cardFits(hasDescription, prices).map((fit) => `${fit.descriptionLines}${fit.titleLines}${fit.prices}`);
    expect(steps(true, 2)).toEqual(['222', '122', '022', '012', '011', '010']);
    expect(steps(false, 1)).toEqual(['021', '011', '010']);
    // Even with no description and no prices there are two fits, because the title can still go
    // from two lines to one.
    expect(steps(false, 0)).toEqual(['020', '010']);
  });
});
