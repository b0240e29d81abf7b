import type { FeatureRoute } from '../../../routing/router/feature-route';
import { LazyPage } from '../../../routing/router/lazy-page';
import type { WebContentPage, WebContentValues } from './web-content-page';

type WebPageProps = Parameters<typeof WebContentPage>[0];

const webContentPage = new LazyPage<WebPageProps>(
  () => import('./web-content-page').then((m) => m.WebContentPage),
  'WebContentPage',
);

/** The in-app location of each page of the service's web site, and the page it shows. */
const webPages = {
  secureDeal: ['/secure-deal', '/faq#safety'],
  aboutUs: ['/about-us', '/about'],
  termsAndConditions: ['/terms-and-conditions', '/terms'],
  faq: ['/faq', '/help'],
  privacy: ['/privacy', '/help/privacy'],
  identityVerificationLimitHelp: ['/identity-verification-limit-help', '/help/identity-verification-limit'],
} as const;

export type WebPageName = keyof typeof webPages;

/** The web pages' routes over the service's web host; the app's route table places them. */
export function webPageRoutes(webBaseUrl: string): Record<WebPageName, FeatureRoute<WebContentValues>> {
  const onWebHost = (path: string) => new URL(path, webBaseUrl).href;
  const routes = {} as Record<WebPageName, FeatureRoute<WebContentValues>>;
  for (const [name, [location, page]] of Object.entries(webPages) as [WebPageName, readonly [string, string]][]) {
    routes[name] = {
      path: location,
      values: () => ({
        address: onWebHost(page),
        illustration: onWebHost('/resources/images/illustrations/internet-failed.webp'),
      }),
      page: webContentPage,
      location: () => location,
    };
  }
  return routes;
}
