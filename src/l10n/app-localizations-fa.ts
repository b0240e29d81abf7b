/*
 * Supplies the Persian wording under the same keys as the English table, so callers can switch
 * tables without other changes. Texts that depend on a value are functions and the others are
 * constants. A key added to the shared interface as required must be filled in here and in the
 * English class before either compiles.
 */
import type { AppLocalizations } from './app-localizations';

/** The Persian table: what users see, since the app's locale is fixed to "fa". */
export class AppLocalizationsFa implements AppLocalizations {
  /**
   * Lookups with a region, such as `fa-IR`, also end at this short name.
   */
  readonly localeName = 'fa' as const;

  readonly signInToUseAllFeatures = 'برای استفاده از تمام امکانات زوکا لطفا وارد شوید';
  readonly category = 'دستهبندی';
  readonly allAdsInCategory = (name: string): string => `همه آگهیهای دسته ${name}`;
  /**
   * The number is inserted as JavaScript prints it: 12 appears as `12`, not in Persian digits.
   */
  readonly maxSelectableItems = (count: number): string => `حداکثر میتوانید ${count} مورد انتخاب کنید.`;
  readonly searchInNeighborhoods = 'جستوجو در محلهها';
  readonly noLocationNeededMessage = 'در شهر انتخابی شما، نیازی به انتخاب محل نیست.';
  readonly noLocationNeededTitle = 'نیازی به انتخاب محل نیست!';
  readonly locationFetchError = 'خطا در دریافت موقعیّت مکانی';
  readonly serverError = 'خطای داخلی سرور، لطفاً بعداً دوباره تلاش کنید.';
  readonly networkError = 'خطای شبکه، لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید.';
  readonly bazaarBillingSetupFailed = 'راهاندازی پرداخت درونبرنامهای بازار با مشکل روبهرو شده است.';
  readonly myketBillingSetupFailed = 'راهاندازی پرداخت درونبرنامهای مایکت با مشکل روبهرو شده است.';
  readonly searchInMap = 'جستوجو در نقشه';
  readonly moveMapToSelectLocation = 'برای انتخاب موقعیت نقشه را حرکت دهید';
  readonly multipleCitiesSelected =
    'در حال حاضر شما چندین شهر را انتخاب کردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.';
  readonly searching = 'در حال جستوجو ...';
  readonly adLocation = 'موقعیت مکانی آگهی';
  readonly noCitySelected =
    'در حال حاضر شما هیچ شهری را انتخاب نکردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.';
  readonly onlyOneCityAllowed = 'تنها یک شهر را انتخاب کنید!';
  readonly call = 'تماس';
  readonly understood = 'متوجه شدم';
  /**
   * The general fallback message of the wallet blocs, also expected when an error answer carries
   * no message of its own.
   */
  readonly unexpectedError = 'یک خطای غیرمنتظره رخ داده است.';
  /**
   * Serves as the title of wallet errors. The balance test spells this word out, so changing it
   * here means changing it there.
   */
  readonly error = 'خطا';
  readonly description = 'توضیحات';
  readonly name = 'نام';

  readonly noResultsFound = 'موردی یافت نشد.';
  readonly somethingWentWrong = 'مشکلی پیش اومده!';
  readonly noAnalyticsEventsToSend = 'هیچ رویداد آماری برای ارسال وجود ندارد.';
  readonly tooManyRequests = 'تعداد درخواست بیش از حد مجاز است.';
}
