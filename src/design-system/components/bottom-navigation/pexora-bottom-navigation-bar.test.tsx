// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../icons/pexora-icon-registry';
import { TabState } from '../../theme/design-enumerations';
import { PexoraBottomNavigationBar, PexoraBottomNavigationItem } from './pexora-bottom-navigation-bar';
import { PexoraTabItem } from './pexora-tab-item';

beforeEach(() => {
  // Each test starts with a newly built registry that is given a single icon name; the second bar
  // item below uses a name outside that map.
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({ 'notes-linear': 'e001' }));
});
afterEach(() => {
  cleanup();
  // Runs after the unmount, so no rendered component is left when the registrations go, and the
  // next test registers its icons into an emptied locator.
  serviceLocator.reset();
});

describe('PexoraBottomNavigationBar', () => {
  it('moves the selection in the shared models and hands every tap on, the selected item too', () => {
    const items = [
      new PexoraBottomNavigationItem('notes-linear', 'آگهیها', false, true),
      new PexoraBottomNavigationItem('user-square-linear', 'پروفایل', true, false),
    ];
    // Records every index handed to onTap, so repeated taps stay visible as repeated entries.
    const taps: number[] = [];
    render(<PexoraBottomNavigationBar items={items} onTap={(i) => taps.push(i)} />);
    const buttons = screen.getAllByTestId('bottom-navigation-item');
    fireEvent.click(buttons[1] as HTMLElement);
    // The second click lands on the item that the first one selected; the bar does not filter it
    // out, hence two entries of 1.
    fireEvent.click(buttons[1] as HTMLElement);
    expect(taps).toEqual([1, 1]);
    expect(items.map((i) => i.selected)).toEqual([false, true]);
    expect(screen.getAllByTestId('bottom-navigation-item').map((b) => b.dataset.selected)).toEqual(['false', 'true']);
    // The dot follows showDot and not the selection: only the second item was built with it.
    expect(screen.getAllByTestId('bottom-navigation-dot')).toHaveLength(1);
  });

  it('shows a mouse hover on a tab item until the pointer leaves; touch changes nothing', () => {
    render(<PexoraTabItem label="همه" state={TabState.select} />);
    const tab = screen.getByTestId('tab-item');
    // Touch goes first, while the state is still 'select', so a handler that ignored the pointer
    // type would fail at the next check.
    fireEvent.pointerEnter(tab, { pointerType: 'touch' });
    expect(tab.dataset.state).toBe('select');
    fireEvent.pointerEnter(tab, { pointerType: 'mouse' });
    expect(tab.dataset.state).toBe('hover');
    fireEvent.pointerLeave(tab, { pointerType: 'mouse' });
    expect(tab.dataset.state).toBe('select');
  });
});
