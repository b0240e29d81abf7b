import { type ServiceLocator, serviceLocator } from '../core/service-locator';
import { isInNativeShell } from '../platform/native-shell/native-shell';
import { accountRegistrations } from './registrations/account-registrations';
import { attributionRegistrations } from './registrations/attribution-registrations';
import { chatStartupRegistrations } from './registrations/chat-startup-registrations';
import { coreRegistrations } from './registrations/core-registrations';
import { feedRegistrations } from './registrations/feed-registrations';
import { l10nRegistrations } from './registrations/l10n-registrations';
import { mediaRegistrations } from './registrations/media-registrations';
import { networkRegistrations } from './registrations/network-registrations';
import { notificationRegistrations } from './registrations/notification-registrations';
import { registerSubsystems, type SubsystemRegistrations } from './registrations/registration-blocks';
import { routingRegistrations } from './registrations/routing-registrations';
import { serverUiRegistrations } from './registrations/server-ui-registrations';
import { sessionRegistrations } from './registrations/session-registrations';
import { sharedStateRegistrations } from './registrations/shared-state-registrations';
import { themeRegistrations } from './registrations/theme-registrations';
import { updateAndLinksRegistrations } from './registrations/update-and-links-registrations';

/**
 * Every subsystem's registrations, in subsystem order. The businesses' rows are not among them:
 * nothing at start-up looks one up, so they register (in their blocks) with the first page or
 * flow that does, in its chunk (`registerBusinessServices`).
 */
export const subsystemRegistrations: readonly SubsystemRegistrations[] = [
  l10nRegistrations,
  sharedStateRegistrations,
  coreRegistrations,
  sessionRegistrations,
  networkRegistrations,
  routingRegistrations,
  serverUiRegistrations,
  feedRegistrations,
  accountRegistrations,
  mediaRegistrations,
  chatStartupRegistrations,
  notificationRegistrations,
  themeRegistrations,
  updateAndLinksRegistrations,
  attributionRegistrations,
];

export { registerSubsystems };

/** Fills the locator once during start-up with every subsystem, in one uninterrupted pass. */
export async function registerAppServices(locator: ServiceLocator = serviceLocator): Promise<void> {
  // Inside the Android shell (its bridge defines the global before the app's scripts run) its
  // natively implemented ports come first, and the browser's rows of them stay out. The plugin
  // code loads only there.
  if (isInNativeShell()) {
    (await import('./platform/native-platform-ports')).registerNativePorts(locator);
  }
  registerSubsystems(locator, subsystemRegistrations);
}

/**
 * The chat's services, registered when a chat page first loads (in that page's chunk), so
 * the home route's first load carries none of the chat's code.
 */
export async function loadChatServices(locator: ServiceLocator = serviceLocator): Promise<void> {
  const { registerChatServices } = await import('./registrations/chat-registrations');
  registerChatServices(locator);
}

/** The services of posting and editing an ad, registered when such a page first loads, in its chunk. */
export async function loadAdPostingServices(locator: ServiceLocator = serviceLocator): Promise<void> {
  const { registerAdPostingServices } = await import('./registrations/ad-posting-registrations');
  registerAdPostingServices(locator);
}

/** The reels' services, registered when the reels page first loads, in its chunk. */
export async function loadReelsServices(locator: ServiceLocator = serviceLocator): Promise<void> {
  const { registerReelsServices } = await import('./registrations/reels-registrations');
  registerReelsServices(locator);
}
