/*
 * Drives DiscountCodesBloc with stubbed use cases and checks the states it emits for one load
 * event. Three cases go through a shared helper that takes ready-made results, records the states
 * and closes the bloc. The last case builds its own bloc, because its codes call throws instead of
 * answering.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../../core/result';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { UiError } from '../../../network/ui-error';
import { DiscountCodesQuery, DiscountType } from '../domain/discount-code';
import {
  DiscountCodesBloc,
  DiscountCodesFailed,
  DiscountCodesLoaded,
  DiscountCodesLoading,
  type DiscountCodesState,
  LoadDiscountCodes,
} from './discount-codes-bloc';

const code = { id: '1', title: 't', categoryCodes: [], code: 'A', percentage: 15, type: DiscountType.standard };
const category = { code: 'cars', name: 'خودرو', icon: '' };
const refused = new UiError('خطای سرور', 'خطا');

/**
 * Takes both answers as unknown and casts them to never, so one helper can pass successes and
 * failures alike. The categories call is a spy and is handed back, which lets a case check whether
 * it ran.
 */
async function run(codes: unknown, categories: unknown) {
  const getCategories = vi.fn(async () => categories as never);
  const bloc = new DiscountCodesBloc(
    { call: async () => codes as never },
    { call: getCategories },
    new AppLocalizationsFa(),
  );
  const states: DiscountCodesState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new LoadDiscountCodes(new DiscountCodesQuery('101')));
  // Two states end a load: loading, then the outcome. The count holds because the subscriber does
  // not get the initial state.
  await vi.waitFor(() => expect(states.length).toBe(2));
  await bloc.close();
  return { states, getCategories };
}

describe('DiscountCodesBloc', () => {
  it('loads the codes, then the categories', async () => {
    const { states } = await run(success([code]), success([category]));
    expect(states).toEqual([new DiscountCodesLoading(), new DiscountCodesLoaded([code], [category])]);
  });

  it("fails with the categories' error after codes that loaded", async () => {
    const { states } = await run(success([code]), failure(refused));
    expect(states[1]).toEqual(new DiscountCodesFailed(refused));
  });

  it('does not ask for the categories when the codes failed', async () => {
    const { states, getCategories } = await run(failure(refused), success([category]));
    expect(states[1]).toEqual(new DiscountCodesFailed(refused));
    // Holds the bloc to its order: failed codes must end the load before the categories are
    // requested.
    expect(getCategories).not.toHaveBeenCalled();
  });

  it('turns a throw into the unexpected error', async () => {
    const bloc = new DiscountCodesBloc(
      {
        call: async () => {
          throw new Error('boom');
        },
      },
      { call: async () => success([]) },
      new AppLocalizationsFa(),
    );
    const states: DiscountCodesState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new LoadDiscountCodes(new DiscountCodesQuery('101')));
    await vi.waitFor(() => expect(states.length).toBe(2));
    // The thrown text 'boom' must not reach the state; the expected message and title are the
    // general Persian ones.
    expect(states[1]).toEqual(new DiscountCodesFailed(new UiError('یک خطای غیرمنتظره رخ داده است.', 'خطا')));
  });
});
