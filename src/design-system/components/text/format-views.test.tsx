// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../../core/service-locator';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { PexoraLocalizationsEn } from '../../../l10n/pexora-localizations-en';
import { PexoraLocalizationsProvider } from '../../../l10n/pexora-localizations-scope';
import { serverTimeNotifier } from '../../../network/server-clock';
import { SmallValueLabel } from './small-value-label';
import { TimeElapsedText } from './time-elapsed-text';

// Without this the English table registered below would outlive its test, and SmallValueLabel
// would go on drawing its empty span.
afterEach(() => serviceLocator.reset());

describe('SmallValueLabel', () => {
  // Two tables are at work: the one in the locator decides whether the amount is spelled at all,
  // and with none registered Persian is assumed; the provider's table only picks the currency
  // word. That is why Persian words stand beside "Toman".
  it('spells the amount with the currency of the design-system table', () => {
    render(
      <PexoraLocalizationsProvider table={new PexoraLocalizationsEn()}>
        <SmallValueLabel amount="2000" />
      </PexoraLocalizationsProvider>,
    );
    expect(screen.getByTestId('small-value-label').textContent).toBe('دو هزار Toman');
  });

  it('shows nothing when the app language is not Persian', () => {
    serviceLocator.registerSingleton(AppLocalizationsKey, new AppLocalizationsEn());
    render(<SmallValueLabel amount="2000" />);
    expect(screen.getByTestId('small-value-label-empty').textContent).toBe('');
  });
});

describe('TimeElapsedText', () => {
  it('follows the last server time when no now is given', () => {
    const timestamp = new Date('2026-06-01T12:00:00Z');
    // Set before the render so the first drawing already sees a server time ten seconds after the
    // timestamp.
    serverTimeNotifier.value = new Date('2026-06-01T12:00:10Z');
    render(<TimeElapsedText timestamp={timestamp} sizeToken="text_sm" />);
    const text = screen.getByTestId('time-elapsed-text');
    expect(text.textContent).toBe('لحظاتی پیش');
    expect(getComputedStyle(text.firstElementChild as HTMLElement).fontSize).toBe('14px');
    // The new value makes the mounted text render again, and act flushes that before the next
    // expectation. From 12:00 to 17:30 is five and a half hours, shown as 5.
    act(() => {
      serverTimeNotifier.value = new Date('2026-06-01T17:30:00Z');
    });
    expect(text.textContent).toBe('5 ساعت پیش');
  });
});
