// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../core/notifier';
import { parseLocation } from '../../../routing/router/location';
import { routerState } from '../../../routing/router/page-router';
import { RouteStateContext } from '../../../routing/router/router-context';
import { ProfileSwitch } from './profile-switch';

/**
 * One fixed route state serves all the cases, so the token is the only thing that varies between
 * them.
 */
const state = routerState(parseLocation('/home/profile'), undefined, {}, '/home/profile', 'home-profile-tab', 'p');

/**
 * Returns a reader instead of the text, so a test can ask the same mounted tree again after
 * changing the token.
 */
function mount(token: ValueNotifier<string | undefined>) {
  render(
    <RouteStateContext.Provider value={state}>
      <ProfileSwitch
        token={token}
        guest={() => <p data-testid="tab">GuestProfileTab</p>}
        user={() => <p data-testid="tab">UserProfileTab</p>}
      />
    </RouteStateContext.Provider>,
  );
  // getByTestId throws unless exactly one element matches, so a reading also proves that the two
  // tabs are not drawn together.
  return () => screen.getByTestId('tab').textContent;
}

describe('ProfileSwitch', () => {
  // Undefined, an empty string and the text 'NULL' all count as signed out.
  it.each([
    [undefined, 'GuestProfileTab'],
    ['', 'GuestProfileTab'],
    ['NULL', 'GuestProfileTab'],
    ['token', 'UserProfileTab'],
  ])('with the token %j shows %s', (value, tab) => {
    expect(mount(new ValueNotifier<string | undefined>(value))()).toBe(tab);
  });

  it('swaps the tab in place when the user signs in and out', () => {
    const token = new ValueNotifier<string | undefined>(undefined);
    const shown = mount(token);
    // act lets React apply the update before the next expectation reads the page.
    act(() => {
      token.value = 'token';
    });
    expect(shown()).toBe('UserProfileTab');
    act(() => {
      token.value = undefined;
    });
    expect(shown()).toBe('GuestProfileTab');
  });
});
