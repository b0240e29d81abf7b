import type { RouteModule } from '../context';
import { adContactsAndReportsRoutes } from './ad-contacts-and-reports';
import { adEnhancementRoutes } from './ad-enhancement';
import { adPostingRoutes } from './ad-posting';
import { adViewRoutes } from './ad-views';
import { analyticsEventsRoutes } from './analytics-events';
import { bookmarksRoutes } from './bookmarks';
import { businessRoutes } from './businesses';
import { captchaRoutes } from './captcha';
import { categoryRoutes } from './categories';
import { conversationRoutes } from './conversations';
import { discountCodeRoutes } from './discount-codes';
import { filterRoutes } from './filters';
import { inboxRoutes } from './inbox';
import { mediaUploadRoutes } from './media-uploads';
import { networkTestRoutes } from './network-test';
import { ownAdsListRoutes, ownAdsRoutes } from './own-ads';
import { paymentRoutes } from './payments';
import { placeRoutes } from './places';
import { policyRoutes } from './policy';
import { postsRoutes } from './posts';
import { pushInstallationRoutes } from './push-installations';
import { reelsRoutes } from './reels';
import { sduiActionsRoutes } from './sdui-actions';
import { sduiMediaRoutes } from './sdui-media';
import { searchRoutes } from './search';
import { sessionRoutes } from './session';
import { userRoutes } from './users';
import { walletRoutes } from './wallet';
import { webPageRoutes } from './web-pages';
import { zoneRoutes } from './zones';

/** Every endpoint group of the local service; add new groups here. */
export const routeModules: readonly RouteModule[] = [
  policyRoutes,
  // Before the payments' transactions by id, which answer 404 to every other id.
  walletRoutes,
  paymentRoutes,
  sessionRoutes,
  captchaRoutes,
  networkTestRoutes,
  sduiActionsRoutes,
  sduiMediaRoutes,
  zoneRoutes,
  placeRoutes,
  categoryRoutes,
  postsRoutes,
  adPostingRoutes,
  adEnhancementRoutes,
  filterRoutes,
  searchRoutes,
  mediaUploadRoutes,
  analyticsEventsRoutes,
  bookmarksRoutes,
  adContactsAndReportsRoutes,
  adViewRoutes,
  ownAdsRoutes,
  ownAdsListRoutes,
  discountCodeRoutes,
  businessRoutes,
  conversationRoutes,
  inboxRoutes,
  userRoutes,
  webPageRoutes,
  reelsRoutes,
  pushInstallationRoutes,
];
