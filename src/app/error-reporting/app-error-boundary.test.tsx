// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { AppErrorBoundary } from './app-error-boundary';

// Removes the rendered tree after each case; a leftover alert would make the next getByRole find
// two and throw.
afterEach(cleanup);

/**
 * Throws while rendering, which is what an error boundary catches; errors in event handlers do not
 * reach it.
 */
function Broken(): ReactNode {
  throw new Error('cannot draw');
}

describe('AppErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    render(
      <AppErrorBoundary reload={() => {}}>
        <p>feed</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('feed')).not.toBeNull();
  });

  // Without a table the view looks up the one for the app's own locale, so the first row expects
  // the same texts and direction as the Persian row.
  it.each([
    ['before a table is registered: Persian', undefined, 'مشکلی پیش آمد', 'بارگذاری دوباره', 'rtl'],
    ['the Persian table', 'fa', 'مشکلی پیش آمد', 'بارگذاری دوباره', 'rtl'],
    ['the English table', 'en', 'Something went wrong', 'Reload', 'ltr'],
  ] as const)('a throwing view shows the message and the reload button (%s)', (_, locale, title, button, dir) => {
    // React logs a caught render error to the console; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Passed in place of the default, which would reload the window itself.
    const reload = vi.fn();
    render(
      <AppErrorBoundary texts={() => (locale ? lookupAppLocalizations(locale) : undefined)} reload={reload}>
        <Broken />
      </AppErrorBoundary>,
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(title);
    expect(alert.getAttribute('dir')).toBe(dir);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
