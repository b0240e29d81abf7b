// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lookupPexoraLocalizations } from './pexora-localizations';
import { appStringsOf, PexoraLocalizationsProvider } from './pexora-localizations-scope';
import { pickText } from './text-selection';

function Label() {
  const table = appStringsOf();
  return <span data-testid="label">{table ? pickText(table, 'Close', 'بستن') : 'none'}</span>;
}

describe('appStringsOf', () => {
  it('answers the table provided above the view', () => {
    render(
      <PexoraLocalizationsProvider table={lookupPexoraLocalizations('fa')}>
        <Label />
      </PexoraLocalizationsProvider>,
    );
    expect(screen.getByTestId('label').textContent).toBe('بستن');
  });

  it('is undefined outside a provider', () => {
    render(<Label />);
    expect(screen.getByTestId('label').textContent).toBe('none');
  });
});
