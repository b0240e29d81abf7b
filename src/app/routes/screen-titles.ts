import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import type { PageTitles } from '../../routing';
import type { RouterState } from '../../routing/router/route-types';

/**
 * Each screen's name by its route's full pattern, English then Persian: it names the page's
 * main landmark, and is the page's first-level heading where the design shows no title.
 */
type ScreenNames = Readonly<Record<string, readonly [string, string]>>;

const screenNames: Record<string, readonly [string, string]> = {
  '/splash': ['Zuvo', 'زوکا'],
  '/not-found': ['Page not found', 'صفحه پیدا نشد'],
  '/home': ['Ads', 'آگهی‌ها'],
  '/home/posts': ['Ads', 'آگهی‌ها'],
  '/home/category': ['Categories', 'دسته‌بندی‌ها'],
  '/home/conversations': ['Chats', 'گفتگوها'],
  '/home/profile': ['My Zuvo', 'زوکای من'],
  '/reels': ['Reels', 'ریلز'],
  '/send-otp': ['Sign in', 'ورود'],
  '/s/:alias(.*)': ['Ads', 'آگهی‌ها'],
  '/create': ['Post an ad', 'ثبت آگهی'],
  '/select-city': ['Choose a city', 'انتخاب شهر'],
  '/a/:postID': ['Ad', 'آگهی'],
  '/v/:postID': ['Ad', 'آگهی'],
  '/pay/:transactionID/result': ['Payment result', 'نتیجه پرداخت'],
  '/deposit/:transactionID/result': ['Deposit result', 'نتیجه واریز'],
  '/search': ['Search', 'جستجو'],
};

/**
 * Adds the names of the screens whose routes come later (in their own chunk); a page of one of
 * them is drawn only once they are in.
 */
export function addScreenNames(names: ScreenNames): void {
  Object.assign(screenNames, names);
}

/** The screen's name of a routed page in the registered table; none for a pattern it does not know. */
export function screenTitles(texts: () => AppLocalizations | undefined): PageTitles {
  return (state: RouterState) => {
    const names = state.fullPath === undefined ? undefined : screenNames[state.fullPath];
    if (!names) return undefined;
    // Until the root view registers its table, the app's own locale (Persian) names the page.
    const table = texts();
    return table ? pickText(table, names[0], names[1]) : names[1];
  };
}
