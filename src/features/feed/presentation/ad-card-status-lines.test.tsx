// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { AdModelStatus } from '../../../design-system/theme/design-enumerations';
import { PexoraLocalizationsFa } from '../../../l10n/pexora-localizations-fa';
import { PexoraLocalizationsProvider } from '../../../l10n/pexora-localizations-scope';
import { serverTimeNotifier } from '../../../network/server-clock';
import { AdCardBadge } from './ad-card-badge';
import { AdStatusChip } from './ad-status-chip';
import { adStatusChipLook } from './ad-status-chip-look';

const fa = new PexoraLocalizationsFa();
/**
 * The moment the expiries are counted from; expiringIn takes a negative number for one already
 * past.
 */
const now = new Date('2026-12-26T12:00:00Z');
const expiringIn = (ms: number) => new Date(now.getTime() + ms);
const minute = 60_000;
const hour = 60 * minute;

afterEach(() => {
  cleanup();
  // The notifier is shared by the whole module, so a server time set in one test would otherwise
  // still be there in the next.
  serverTimeNotifier.value = new Date();
});

describe('the status chip in Persian', () => {
  // These rows pair the wording with the background: a published ad turns orange only while it
  // counts down. At exactly 72 hours it still reads 3 days in orange; a millisecond more gives the
  // plain published look. An expired or rejected ad keeps its own wording even with an hour left.
  it.each([
    [AdModelStatus.published, expiringIn(2 * hour + 59 * minute), '2 ساعت تا انقضا', 'other/orange'],
    [AdModelStatus.published, expiringIn(72 * hour), '3 روز تا انقضا', 'other/orange'],
    [AdModelStatus.published, expiringIn(72 * hour + 1), 'منتشر شده', 'surface/fundamental'],
    [AdModelStatus.published, expiringIn(-minute), 'منتشر شده', 'surface/fundamental'],
    [AdModelStatus.published, expiringIn(29 * minute), 'چند دقیقه تا انقضا', 'other/orange'],
    [AdModelStatus.published, expiringIn(45 * minute), 'نیم ساعت تا انقضا', 'other/orange'],
    [AdModelStatus.published, expiringIn(90 * minute), '1 ساعت تا انقضا', 'other/orange'],
    [AdModelStatus.published, expiringIn(30 * hour), '1 روز تا انقضا', 'other/orange'],
    [AdModelStatus.expired, expiringIn(hour), 'منقضی شده', 'surface/fundamental'],
    // "primarySubtleColor" is the palette's "surface/contrast" (#FBE1CB / #8F2B0A).
    [AdModelStatus.rejected, expiringIn(hour), 'نیازمند ویرایش', 'surface/contrast'],
    [AdModelStatus.inReview, undefined, 'در انتظار بررسی', 'surface/fundamental'],
    [AdModelStatus.waitingForPayment, undefined, 'پیشنویس', 'surface/fundamental'],
  ])('%s expiring at %s reads "%s" on %s', (status, expiredAt, text, background) => {
    const look = adStatusChipLook(status, expiredAt, now, fa);
    expect([look.text, look.background]).toEqual([text, background]);
  });

  it('redraws when a new server time arrives', () => {
    // The server time is set before rendering because the chip counts from it: 3 hours remain at
    // first.
    serverTimeNotifier.value = now;
    render(
      <PexoraLocalizationsProvider table={fa}>
        <AdStatusChip status={AdModelStatus.published} expiredAt={expiringIn(3 * hour)} />
      </PexoraLocalizationsProvider>,
    );
    expect(screen.getByTestId('ad-status-chip').textContent).toBe('3 ساعت تا انقضا');
    // The clock moves on by 2 h 45 min, which leaves 15 minutes of the 3 hours. The chip's props
    // stay the same, so the new text can only come from the notifier; act lets React finish the
    // redraw before the text is read.
    act(() => {
      serverTimeNotifier.value = expiringIn(2 * hour + 45 * minute);
    });
    expect(screen.getByTestId('ad-status-chip').textContent).toBe('چند دقیقه تا انقضا');
  });
});

describe('the badge line', () => {
  // The base ad has no flags and no publishing time, so each test adds only what should lead the
  // row.
  const ad = (changes: Partial<PexoraAdModel>) =>
    ({ id: 'a', zone: 'تهران، ونک', isPinned: false, isReordered: false, ...changes }) as PexoraAdModel;
  const line = (model: PexoraAdModel, pinnedFirst: boolean) => {
    render(
      <PexoraLocalizationsProvider table={fa}>
        <AdCardBadge ad={model} pinnedFirst={pinnedFirst} />
      </PexoraLocalizationsProvider>,
    );
    const row = screen.getByTestId('ad-card-meta');
    const text = row.textContent;
    // The dot is an empty span that adds nothing to textContent, so it is counted by its
    // aria-hidden attribute.
    const dots = row.querySelectorAll('[aria-hidden="true"]').length;
    // Text and count are read before the unmount; with the row gone, a second call in the same
    // test would again find exactly one.
    cleanup();
    return { text, dots };
  };

  it.each([
    [true, 'سنجاق شده'],
    [false, 'سرخط شده'],
  ])('pinned and reordered with pinned-first %s leads with "%s"', (pinnedFirst, label) => {
    // Label and zone run together without a space because textContent joins the pieces as they
    // stand.
    expect(line(ad({ isPinned: true, isReordered: true }), pinnedFirst)).toEqual({
      text: `${label}تهران، ونک`,
      dots: 1,
    });
  });

  it('neither, without a publishing time, shows the zone alone without a dot', () => {
    expect(line(ad({}), true)).toEqual({ text: 'تهران، ونک', dots: 0 });
  });
});
