import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import type { PageTitles } from '../../routing';
import type { RouterState } from '../../routing/router/route-types';

/**
 * Each screen's name by its route's full pattern, English then Persian: it names the page's
 * main landmark, and is the page's first-level heading where the design shows no title.
 */
const screenNames: Readonly<Record<string, readonly [string, string]>> = {
  '/splash': ['Zuvo', 'زوکا'],
  '/not-found': ['Page not found', 'صفحه پیدا نشد'],
  '/home': ['Ads', 'آگهی‌ها'],
  '/home/posts': ['Ads', 'آگهی‌ها'],
  '/home/category': ['Categories', 'دسته‌بندی‌ها'],
  '/home/conversations': ['Chats', 'گفتگوها'],
  '/home/profile': ['My Zuvo', 'زوکای من'],
  '/reels': ['Reels', 'ریلز'],
  '/send-otp': ['Sign in', 'ورود'],
  '/sign-in': ['Verification code', 'کد تأیید'],
  '/s/:alias(.*)': ['Ads', 'آگهی‌ها'],
  '/posts': ['Ads', 'آگهی‌ها'],
  '/create': ['Post an ad', 'ثبت آگهی'],
  '/create-ad': ['Post an ad', 'ثبت آگهی'],
  '/create/form': ['Ad details', 'جزئیات آگهی'],
  '/select-business': ['Choose an account', 'انتخاب حساب'],
  '/select-city': ['Choose a city', 'انتخاب شهر'],
  '/post/:postID/merchandise': ['Promote your ad', 'ارتقای آگهی'],
  '/post/:postID/merchandise/:merchandiseID/pay': ['Payment', 'پرداخت'],
  '/a/:postID': ['Ad', 'آگهی'],
  '/v/:postID': ['Ad', 'آگهی'],
  '/ad-location-map': ['Ad location', 'موقعیت آگهی'],
  '/pay/:transactionID/result': ['Payment result', 'نتیجه پرداخت'],
  '/deposit/:transactionID/result': ['Deposit result', 'نتیجه واریز'],
  '/secure-deal': ['Secure deal', 'معامله امن'],
  '/about-us': ['About us', 'درباره ما'],
  '/terms-and-conditions': ['Terms and conditions', 'قوانین و مقررات'],
  '/faq': ['Help', 'راهنما'],
  '/privacy': ['Privacy', 'حریم خصوصی'],
  '/identity-verification-limit-help': ['Identity verification', 'احراز هویت'],
  '/search': ['Search', 'جستجو'],
  '/business/:businessID/posts': ['My ads', 'آگهی‌های من'],
  '/business/:businessID/posts/:postID/edit': ['Edit ad', 'ویرایش آگهی'],
  '/business/:businessID/posts/:postID': ['My ad', 'آگهی من'],
  '/update-user': ['Edit profile', 'ویرایش پروفایل'],
  '/bookmarks': ['Bookmarks', 'نشانها'],
  '/business/:businessID/wallet': ['Wallet', 'کیف پول'],
  '/business/:businessID/transactions': ['Transactions', 'تراکنش‌ها'],
  '/business/:businessID/transactions/:transactionID': ['Transaction details', 'جزئیات تراکنش'],
  '/business/:businessID/discounts': ['Discount codes', 'کدهای تخفیف'],
  '/update': ['Update', 'به‌روزرسانی'],
  '/conversation/dolmeni': ['Dolmeni', 'دلمنی'],
  '/conversation': ['Chat', 'گفتگو'],
  '/user-verification': ['Identity verification', 'احراز هویت'],
  '/@:businessHandle': ['Business page', 'صفحه کسب‌وکار'],
  '/:businessHandle': ['Business page', 'صفحه کسب‌وکار'],
  '/business/create': ['Create a business', 'ساخت کسب‌وکار'],
  '/business/:businessID': ['Business page', 'صفحه کسب‌وکار'],
  '/business-management': ['Business management', 'مدیریت کسب‌وکار'],
  '/business/:businessID/edit-info': ['Edit business', 'ویرایش کسب‌وکار'],
  '/business/:businessID/edit-address': ['Business address', 'آدرس کسب‌وکار'],
  '/business/:businessID/edit-link': ['Business link', 'لینک کسب‌وکار'],
};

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
