/*
 * Supplies the English wording as plain fields, with functions for the entries that need an
 * argument. Implementing the shared interface makes the compiler reject the class if a required
 * entry is missing. Several texts are repeated word for word in the localization test, so a change
 * of wording has to be made there too.
 */
import type { AppLocalizations } from './app-localizations';

/** The English table. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The bare language code, without a region: looking up `en-US` or `EN` gives this same name.
   */
  readonly localeName = 'en' as const;

  readonly signInToUseAllFeatures = 'Please sign in to access all Zuvo features';
  readonly category = 'Category';
  /**
   * An arrow function in a field needs no `this`, so it can be taken out of the table and called
   * alone.
   */
  readonly allAdsInCategory = (name: string): string => `All ads in the ${name} category`;
  readonly maxSelectableItems = (count: number): string => `You can select up to ${count} items.`;
  readonly searchInNeighborhoods = 'Search in neighborhoods';
  readonly noLocationNeededMessage = 'In the selected city, there is no need to choose a specific location.';
  readonly noLocationNeededTitle = 'No need to select a location!';
  readonly locationFetchError = 'There is an error in getting location.';
  readonly serverError = 'Internal server error. Please try again.';
  readonly networkError = 'No Internet. Please check your network and try again.';
  readonly bazaarBillingSetupFailed = 'Unable to initialize Bazaar app.';
  readonly myketBillingSetupFailed = 'Unable to initialize Myket app.';
  readonly searchInMap = 'Search in map';
  readonly moveMapToSelectLocation = 'Move the map to select a location';
  readonly multipleCitiesSelected =
    'You have currently selected multiple cities. For location filtering, please select only one city.';
  readonly searching = 'Searching ...';
  readonly adLocation = 'Ad location';
  readonly noCitySelected = 'You haven’t selected any city yet. For location filtering, please select one city.';
  readonly onlyOneCityAllowed = 'Only one city can be selected!';
  readonly call = 'Call';
  readonly understood = 'Understood';
  /**
   * The wallet blocs fall back to this message when a load or deposit throws, with `error` as its
   * title.
   */
  readonly unexpectedError = 'An unexpected error happened.';
  readonly error = 'Error';
  readonly description = 'Description';
  readonly name = 'Name';

  readonly noResultsFound = 'No results found.';
  readonly somethingWentWrong = 'Something went wrong!';
  readonly noAnalyticsEventsToSend = 'There are no analytics events to send.';
  readonly tooManyRequests = 'The requests have exceeded the allowed limit.';
}
