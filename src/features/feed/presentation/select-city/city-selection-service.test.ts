/*
 * Checks the city prompt service against a fake store and a fake sheet host. `serviceOver` wires
 * both: the store is read through a callback, and a shown sheet is recorded as an element and
 * stays open until `close` is called. Nothing is rendered, so the tests read the element's props.
 * A test must let pending work settle before closing, because closing before the sheet is shown
 * has no effect.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../../../../core/result';
import { lookupAppLocalizations } from '../../../../l10n/app-localizations';
import { Failure } from '../../../../network/failure';
import type { SelectedCity } from '../../domain/city-selected-city';
import type { GetSelectedCitiesUseCase } from '../../domain/city-use-cases';
import type { SheetContext } from '../location/sheet-context';
import { CitySelectionService } from './city-selection-service';

const city = (id: string, hasChildren = false): SelectedCity => ({ id, title: `city ${id}`, hasChildren });

/**
 * `stored` is called on each read, so a test can change the cities between the two reads of one
 * check. Returning a `Failure` makes that read fail.
 */
function serviceOver(stored: () => SelectedCity[] | Failure) {
  const shown: unknown[] = [];
  let closeSheet: () => void = () => {};
  const context: SheetContext = {
    mounted: () => true,
    sheets: {
      show: (options) => {
        // The sheet's own close callback does nothing here; only the test's `close` ends the wait.
        shown.push(options.build(() => {}));
        return new Promise((resolve) => {
          closeSheet = () => resolve(undefined);
        });
      },
    },
  };
  const service = new CitySelectionService({
    getSelectedCities: {
      call: async () => {
        const value = stored();
        return value instanceof Failure ? failure(value) : success(value);
      },
    } as unknown as GetSelectedCitiesUseCase,
    texts: () => lookupAppLocalizations('fa'),
    rootContext: () => context,
    openCityPage: async () => undefined,
    illustrationUrl: 'https://web.example/map.webp',
  });
  // The arrow looks up `closeSheet` when called. Returning the variable itself would hand out the
  // initial empty function.
  return { service, context, shown, close: () => closeSheet() };
}

const sheetProps = (element: unknown) => (element as { props: { title?: string; message?: string } }).props;
/**
 * A zero-delay timer fires after the promise callbacks already queued, so the fake store read has
 * finished and the sheet is recorded.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CitySelectionService', () => {
  it('one check at a time: both callers wait on the same sheet and get the cities stored meanwhile', async () => {
    let stored: SelectedCity[] = [];
    const { service, shown, close } = serviceOver(() => stored);
    const first = service.checkAndShowCitySelection();
    const second = service.checkAndShowCitySelection();
    expect(second).toBe(first);
    await settled();
    expect(shown).toHaveLength(1);
    stored = [city('1')];
    close();
    expect(await first).toEqual([city('1')]);
    // The finished check no longer counts as pending, so this call starts a new one.
    expect(service.checkAndShowCitySelection()).not.toBe(first);
  });

  it('stored cities skip the sheet; a failed read shows it and answers empty', async () => {
    expect(await serviceOver(() => [city('1')]).service.checkAndShowCitySelection()).toEqual([city('1')]);
    // Both reads fail here, the one before the sheet and the one after it.
    const failing = serviceOver(() => new Failure('locked'));
    const check = failing.service.checkAndShowCitySelection();
    await settled();
    failing.close();
    expect(await check).toEqual([]);
    expect(failing.shown).toHaveLength(1);
  });

  // Columns: case name, stored cities, expected answer, expected message. An undefined message
  // means that no sheet appears. A lone province gets the same text as an empty choice.
  it.each([
    ['one city', [city('1')], true, undefined],
    [
      'one province',
      [city('8', true)],
      false,
      'در حال حاضر شما هیچ شهری را انتخاب نکردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.',
    ],
    ['none', [], false, 'در حال حاضر شما هیچ شهری را انتخاب نکردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.'],
    [
      'two cities',
      [city('1'), city('2')],
      false,
      'در حال حاضر شما چندین شهر را انتخاب کردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.',
    ],
  ])('the single-city rule with %s', async (_, cities, single, message) => {
    const { service, context, shown, close } = serviceOver(() => cities);
    const answer = service.ensureSingleCitySelected(context);
    await settled();
    close();
    expect(await answer).toBe(single);
    if (message === undefined) {
      expect(shown).toHaveLength(0);
      return;
    }
    const props = sheetProps(shown[0]);
    expect(props.title).toBe('تنها یک شهر را انتخاب کنید!');
    expect(props.message).toBe(message);
  });

  it('shows nothing on a context that is gone', async () => {
    const { service, shown } = serviceOver(() => []);
    // The given context is used even though it isn't mounted; the mounted root context doesn't
    // take its place.
    await service.showSelectCityBottomSheet({ mounted: () => false, sheets: { show: async () => undefined } });
    expect(shown).toHaveLength(0);
  });
});
