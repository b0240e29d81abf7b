// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MerchandiseCardState } from '../../theme/design-enumerations';
import { PexoraMenuRow } from '../menu-row/pexora-menu-row';
import { PexoraMerchandiseCard } from '../merchandise-card/pexora-merchandise-card';

afterEach(cleanup);

describe('keyboard taps of rows and cards', () => {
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
    for (const key of ['Enter', ' ', 'a', 'Tab']) fireEvent.keyDown(target, { key });
    expect(taps).toBe(2);
  });

  it('a menu row without on-tap is no button and ignores keys', () => {
    render(<PexoraMenuRow title="عنوان" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
