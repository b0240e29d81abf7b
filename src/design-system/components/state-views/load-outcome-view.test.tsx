// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answeredOutcome, failedOutcome, type LoadOutcome, LoadOutcomeView, loadingOutcome } from './load-outcome-view';

// Unmounts the tree after each test; one left behind would give getByTestId two matches for
// "outcome", and it throws on more than one.
afterEach(cleanup);

const error = { title: 'خطا', message: 'سرویس در دسترس نیست' };

/**
 * Content and empty view render different words, so the container's text tells which of the two
 * callbacks ran.
 */
function shown(outcome: LoadOutcome, onRetry = () => {}) {
  const { container } = render(
    <LoadOutcomeView
      outcome={outcome}
      retryLabel="تلاش مجدد"
      onRetry={onRetry}
      testId="outcome"
      content={() => <p>محتوا</p>}
      empty={() => <p>خالی</p>}
    />,
  );
  return container;
}

describe('LoadOutcomeView', () => {
  it.each<[string, LoadOutcome, string, string | undefined]>([
    ['loading: the indicator alone', loadingOutcome, 'loading', undefined],
    ['an answer with content', answeredOutcome(false), 'content', 'محتوا'],
    ['an empty answer: the empty view', answeredOutcome(true), 'empty', 'خالی'],
    ['a failure: its own text, never the empty view', failedOutcome(error), 'failed', 'سرویس در دسترس نیست'],
  ])('%s', (_name, outcome, state, text) => {
    const container = shown(outcome);
    expect(screen.getByTestId('outcome').getAttribute('data-load-state')).toBe(state);
    // The loading row has no text of its own to look for, so it skips this check and rests on the
    // state and progress bar checks.
    if (text) expect(container.textContent).toContain(text);
    if (state !== 'empty') expect(container.textContent).not.toContain('خالی');
    // Compares two booleans, so it also fails when a progress bar stays on screen in the other
    // three states.
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(state === 'loading');
  });

  it("a failure's retry asks again", () => {
    const retry = vi.fn();
    shown(failedOutcome(error), retry);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
