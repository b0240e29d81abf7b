/*
 * Reads the stored cities and, when they don't meet the caller's need, opens a bottom sheet that
 * is given the way to the city page. The general check accepts any non-empty list, provinces
 * included, and reads the store again after the sheet closes. The single-city check accepts
 * exactly one entry without children and answers false after its sheet, with no second read. Both
 * treat a failed read as no cities, and both show the sheet through one method that needs a
 * mounted context.
 */
import { logger } from '../../../../core/logger';
import { serviceKey } from '../../../../core/service-locator';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { SelectedCity } from '../../domain/city-selected-city';
import type { GetSelectedCitiesUseCase } from '../../domain/city-use-cases';
import type { SheetContext } from '../location/sheet-context';
import { SelectCityBottomSheet } from './select-city-bottom-sheet';

const source = 'CitySelectionService';
const log = (message: string) => logger.info(source, `CitySelectionService: ${message}`);

export interface CitySelectionServiceOptions {
  readonly getSelectedCities: GetSelectedCitiesUseCase;
  /**
   * A function, so the texts are looked up for each use and not fixed when the service is built.
   */
  readonly texts: () => AppLocalizations | undefined;
  /** The root navigator's context, for callers without one. */
  readonly rootContext: () => SheetContext | undefined;
  /** Pushes the city page and completes when it closes. */
  readonly openCityPage: () => Promise<unknown>;
  readonly illustrationUrl: string;
}

/**
 * Asks a user who chose no city to choose some, through the city prompt sheet. One check
 * runs at a time in the whole app: every caller meanwhile waits on the same sheet.
 */
export class CitySelectionService {
  /**
   * The promise shared by concurrent callers; undefined when no check is running.
   */
  private pendingCheck: Promise<SelectedCity[]> | undefined;

  constructor(private readonly options: CitySelectionServiceOptions) {}

  checkAndShowCitySelection(): Promise<SelectedCity[]> {
    if (this.pendingCheck) return this.pendingCheck;
    // `finally` also runs when the check rejects, so a failed check doesn't block later ones. It
    // runs asynchronously, after the field has been set below, and clears the field only if it
    // still holds this check.
    const check = this.check().finally(() => {
      if (this.pendingCheck === check) this.pendingCheck = undefined;
    });
    this.pendingCheck = check;
    return check;
  }

  /** True when exactly one city (not a province) is chosen; otherwise explains on a sheet and gives false. */
  async ensureSingleCitySelected(context: SheetContext | undefined): Promise<boolean> {
    const texts = this.options.texts();
    const title = pickText(texts, 'Only one city can be selected!', 'تنها یک شهر را انتخاب کنید!');
    const noCity = pickText(
      texts,
      'You haven’t selected any city yet. For location filtering, please select one city.',
      'در حال حاضر شما هیچ شهری را انتخاب نکردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.',
    );
    const cities = await this.options.getSelectedCities.call();
    if (!cities.ok) {
      log(`Error fetching user cities: ${cities.error.message}`);
      // The answer waits until the sheet has closed.
      await this.showSelectCityBottomSheet(context, title, noCity);
      return false;
    }
    const list = cities.value;
    // One entry with `hasChildren` false passes. One province falls through and, as 1 < 2, gets
    // the no-city text, as an empty list does; two entries get the multiple-cities text.
    if (list.length === 1 && !list[0]!.hasChildren) return true;
    const message =
      list.length < 2
        ? noCity
        : pickText(
            texts,
            'You have currently selected multiple cities. For location filtering, please select only one city.',
            'در حال حاضر شما چندین شهر را انتخاب کردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.',
          );
    await this.showSelectCityBottomSheet(context, title, message);
    return false;
  }

  async showSelectCityBottomSheet(context?: SheetContext, title?: string, message?: string): Promise<void> {
    // Only a missing context falls back to the root one. A context that was passed but is no
    // longer mounted ends in the early return.
    const target = context ?? this.options.rootContext();
    if (!target?.mounted()) {
      log('Either context is not mounted or navigator context is null, cannot show bottom sheet');
      return;
    }
    log('Showing SelectCityBottomSheet');
    // The wait matters to `check`, whose second read must come after the sheet has closed.
    await target.sheets.show({
      name: 'select-city-bottom-sheet',
      scrollControlled: true,
      // The wrapper calls `close` without arguments, so the sheet hands back no result.
      build: (close) => (
        <SelectCityBottomSheet
          texts={this.options.texts()}
          title={title}
          message={message}
          illustrationUrl={this.options.illustrationUrl}
          openCityPage={this.options.openCityPage}
          close={() => close()}
        />
      ),
    });
  }

  private async check(): Promise<SelectedCity[]> {
    log('checkAndShowCitySelection called');
    const first = await this.options.getSelectedCities.call();
    if (first.ok && first.value.length > 0) {
      log(`Found ${first.value.length} selected cities, skipping bottom sheet`);
      return first.value;
    }
    if (first.ok) log('No city selected, showing bottom sheet');
    else log(`Error fetching user cities: ${first.error.message}`);
    await this.showSelectCityBottomSheet();
    // The sheet returns nothing, so the store is read again to pick up what was chosen meanwhile.
    // The list is empty if nothing was chosen, if this read fails, or if no sheet could be shown
    // and the store is still empty, so callers must handle an empty answer.
    const again = await this.options.getSelectedCities.call();
    return again.ok ? again.value : [];
  }
}

export const CitySelectionServiceKey = serviceKey<CitySelectionService>('CitySelectionService');
