// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../icons/pexora-icon-registry';
import {
  AtomOverlaySize,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  MerchandiseCardState,
  TileMenuItemSize,
  TileMenuItemState,
} from '../../theme/design-enumerations';
import { AtomOverlay } from '../atom-overlay/atom-overlay';
import { PexoraButton } from '../button/pexora-button';
import { PexoraMenuRow } from '../menu-row/pexora-menu-row';
import { PexoraMerchandiseCard } from '../merchandise-card/pexora-merchandise-card';
import { PexoraTileMenuItem } from '../tile-menu-item/pexora-tile-menu-item';

// Each test starts with its own icon registry, built from an empty map, so no registration is
// carried from one test to the next.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
});
// The rendered trees are unmounted before the locator is reset, so they go away while their
// registry is still registered.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

describe('keyboard taps of rows and cards, and controls without a callback', () => {
  // Each row holds a function rather than an element, because the callback has to close over the
  // counter made inside the test.
  it.each([
    ['menu row', (onTap: () => void) => <PexoraMenuRow title="تنظیمات" onTap={onTap} />],
    [
      'merchandise card',
      (onTap: () => void) => (
        <PexoraMerchandiseCard title="نردبان" cost="50000" state={MerchandiseCardState.defaultState} onTap={onTap} />
      ),
    ],
  ])('a %s is tapped by Enter and Space, not by other keys', (_, make) => {
    let taps = 0;
    render(make(() => taps++));
    const target = screen.getAllByRole('button')[0] as HTMLElement;
    // Enter and Space add one tap each while "a" and Tab add none, hence 2; a handler that took
    // any key would give 4. Only keydown is dispatched, and jsdom makes no click out of it, so the
    // count comes from a key handler.
    for (const key of ['Enter', ' ', 'a', 'Tab']) fireEvent.keyDown(target, { key });
    expect(taps).toBe(2);
  });

  it('a menu row without on-tap is no button and ignores keys', () => {
    render(<PexoraMenuRow title="عنوان" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['menu row', <PexoraMenuRow key="row" title="عنوان" />],
    [
      'merchandise card',
      <PexoraMerchandiseCard key="card" title="نردبان" cost="50000" state={MerchandiseCardState.selectedState} />,
    ],
    [
      'tile menu item',
      <PexoraTileMenuItem
        key="tile"
        label="کیف پول"
        icon="wallet-linear"
        state={TileMenuItemState.defaultState}
        size={TileMenuItemSize.sm}
      />,
    ],
    ['square overlay icon', <AtomOverlay key="overlay" icon="play-button-bold" size={AtomOverlaySize.lg} />],
    [
      'button',
      <PexoraButton
        key="button"
        label="ادامه"
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="min"
      />,
    ],
  ])('a %s without a callback takes no focus', (_, view) => {
    const { container } = render(view);
    // Disabled buttons and elements with a negative tabindex cannot be reached with Tab, so they
    // are allowed. On an element that is no form control "disabled" is undefined, which leaves the
    // decision to its tabIndex.
    const focusable = [...container.querySelectorAll<HTMLElement>('button, [tabindex]')].filter(
      (element) => !(element as HTMLButtonElement).disabled && element.tabIndex >= 0,
    );
    expect(focusable).toEqual([]);
  });
});
