/*
 * Drives CreateAdGate through a hand-made accounts feed and mocked steps, and checks its status
 * and the steps it calls. The test plays the outside world: it sets the accounts phase, resolves
 * the chooser's promises and reports router moves. The gate runs synchronously until it waits for
 * the chooser, so only what follows an answer or a left chooser needs `settle` before it is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { UiError } from '../../../network/ui-error';
import { type BusinessAccount, BusinessType } from '../../business/domain/business';
import type { UserAccountsFeed, UserAccountsPhase } from '../../business/domain/user-accounts-feed';
import { CreateAdGate } from './create-ad-gate';

const personal: BusinessAccount = { id: 'p', type: BusinessType.personal };
const shop: BusinessAccount = { id: 's', type: BusinessType.shop, allowedCategories: ['laptop'] };
/**
 * Its only allowed category is a blank, which the tests expect to count as no category: this
 * account may not post.
 */
const bare: BusinessAccount = { id: 'b', type: BusinessType.shop, allowedCategories: [' '] };

function setUp(phase: UserAccountsPhase, ownLocation = '/create') {
  const listeners = new Set<(phase: UserAccountsPhase) => void>();
  let current = phase;
  const feed: UserAccountsFeed & { set(next: UserAccountsPhase): void } = {
    // A getter, so the gate reads the phase as it stands after `set` and not the one captured at
    // set-up.
    get phase() {
      return current;
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: vi.fn(),
    // The phase is stored before the listeners run, so a listener that reads the feed back sees
    // the same value it was given.
    set(next) {
      current = next;
      for (const listener of listeners) listener(next);
    },
  };
  // One resolver per opened chooser, in order: `answers[0]` answers the first opening. A chooser
  // that is not answered stays pending.
  const answers: Array<(answer: unknown) => void> = [];
  const steps = {
    accounts: feed,
    ownLocation,
    chooseAccount: vi.fn(
      (_allowed: readonly BusinessAccount[]) => new Promise<unknown>((resolve) => answers.push(resolve)),
    ),
    showAccountsError: vi.fn(),
    close: vi.fn(),
    goHome: vi.fn(),
    onReady: vi.fn(),
    onChange: vi.fn(),
  };
  const gate = new CreateAdGate(steps);
  // A zero timer fires after the pending promise callbacks, so the gate has finished handling the
  // chooser's outcome by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { gate, feed, steps, answers, settle };
}

const loaded = (...accounts: BusinessAccount[]): UserAccountsPhase => ({ kind: 'loaded', accounts });

describe('the posting-account gate', () => {
  // The two rows reach readiness by different routes: the first through having a single account,
  // the second through its location, although it has two accounts.
  it.each([
    ['one account on "/create"', loaded(personal), '/create'],
    ['two accounts on "/create-ad"', loaded(personal, shop), '/create-ad'],
  ])('%s is ready without asking', (_, phase, location) => {
    const { gate, steps } = setUp(phase, location);
    gate.start();
    expect(gate.status).toBe('ready');
    expect(steps.chooseAccount).not.toHaveBeenCalled();
    expect(steps.onReady).toHaveBeenCalledWith(false);
  });

  it('closes when no account may post, and loads when nothing is loaded', () => {
    const none = setUp(loaded(bare));
    none.gate.start();
    expect([none.gate.status, none.steps.close.mock.calls.length]).toEqual(['cancelled', 1]);
    const initial = setUp({ kind: 'initial' });
    initial.gate.start();
    expect(initial.feed.load).toHaveBeenCalledTimes(1);
  });

  it('offers only the accounts that may post, and is ready once one is chosen; leaving goes back to the chooser', async () => {
    const { gate, steps, answers, settle } = setUp(loaded(personal, bare, shop));
    gate.start();
    expect(gate.status).toBe('selecting');
    expect(steps.chooseAccount).toHaveBeenCalledWith([personal, shop]);
    answers[0]?.(true);
    await settle();
    expect(gate.status).toBe('ready');
    expect(steps.onReady).toHaveBeenCalledWith(true);
    // Leaving resets the gate, and as the accounts are still loaded it reaches the chooser again
    // within the same call; no settling is needed.
    gate.leave();
    expect(gate.status).toBe('selecting');
    expect(steps.goHome).not.toHaveBeenCalled();
  });

  it('a chooser left by another way asks once more, then closes; closing it without a choice closes at once', async () => {
    const { gate, steps, settle } = setUp(loaded(personal, shop));
    gate.start();
    // With `current` false the move is only remembered. The next one, back on the page while still
    // selecting, is what counts as leaving the chooser.
    gate.locationChanged('/select-business', false);
    gate.locationChanged('/create', true);
    await settle();
    expect(steps.chooseAccount).toHaveBeenCalledTimes(2);
    expect(gate.status).toBe('selecting');
    gate.locationChanged('/create', true);
    await settle();
    expect([gate.status, steps.close.mock.calls.length]).toEqual(['cancelled', 1]);

    const closed = setUp(loaded(personal, shop));
    closed.gate.start();
    // Undefined is an answer from the chooser itself, not a departure, so the single retry is not
    // spent on it.
    closed.answers[0]?.(undefined);
    await settle();
    expect([closed.gate.status, closed.steps.close.mock.calls.length]).toEqual(['cancelled', 1]);
  });

  it.each([
    ['/create', 2],
    ['/create-ad', 0],
  ])('coming back from the form to %s asks %i more time(s)', async (location, more) => {
    const { gate, steps, answers, settle } = setUp(loaded(personal, shop), location);
    gate.start();
    answers[0]?.(true);
    await settle();
    // Counted after the first round, so only openings caused by the return from the form are
    // compared. On "/create-ad" no chooser opened, which is why the answer above is optional.
    const before = steps.chooseAccount.mock.calls.length;
    gate.locationChanged('/create/form', false);
    gate.locationChanged(location, true);
    await settle();
    expect(steps.chooseAccount.mock.calls.length - before).toBe(more === 0 ? 0 : 1);
  });

  it('a failed load shows the error; its retry loads again and the next list runs the gate', () => {
    // While loading, `start` neither loads nor decides; the phases set below reach the gate
    // through its listener. A failure leaves it waiting, so the later loaded list can still make
    // it ready.
    const { gate, feed, steps } = setUp({ kind: 'loading' });
    gate.start();
    feed.set({ kind: 'failed', error: new UiError('خطای سرور', 'خطا') });
    expect(steps.showAccountsError).toHaveBeenCalledTimes(1);
    const [, retry, close] = steps.showAccountsError.mock.calls[0] as [UiError, () => void, () => void];
    retry();
    expect(feed.load).toHaveBeenCalledTimes(1);
    feed.set(loaded(personal));
    expect(gate.status).toBe('ready');
    close();
    expect(steps.close).toHaveBeenCalledTimes(1);
  });

  // A lone account is settled without the chooser, so there is no chooser to go back to.
  it('without the chooser, leaving goes to the feed', () => {
    const { gate, steps } = setUp(loaded(personal));
    gate.start();
    gate.leave();
    expect(steps.goHome).toHaveBeenCalledTimes(1);
  });
});
