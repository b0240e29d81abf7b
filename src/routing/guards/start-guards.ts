import { serviceKey } from '../../core/service-locator';
import { isPresentText } from '../../core/text';
import type { RouteTreeOption } from '../route-extras';
import { inAppLocationText, locationText, parseLocation } from '../router/location';
import type { RouterState } from '../router/route-types';
import type { RouteGuardDependencies } from './guard-dependencies';

// What the router needs of the guards on every start: the redirect that runs before every
// route's own, and the values the route table reads while it builds a page. The routes' own
// guards (route-guards.ts) come with the first route that has one.

export type GuardAnswer = Promise<string | undefined>;

/** The create-ad category chosen last; kept across navigations that carry no extra. */
export const rememberedCreateAdCategory: { value: RouteTreeOption | undefined } = { value: undefined };

/**
 * Runs before every route's own redirect. While start-up runs, every location waits behind
 * "/splash" (the last one asked for is kept); once ready, the waiting location is opened
 * once, or "/home" when the user is still on the splash with nothing waiting.
 */
export async function topLevelRedirect(state: RouterState, deps: RouteGuardDependencies): GuardAnswer {
  const { path } = state.location;
  if (path === '/s' || path === '/s/') return '/not-found';
  const startup = deps.startup;
  if (!startup.isReady) {
    if (path !== '/splash') {
      startup.pendingLocation = inAppLocationText(state.location);
      return '/splash';
    }
    if (!isPresentText(startup.pendingLocation)) startup.pendingLocation = platformStartLocation(state, deps);
    return undefined;
  }
  if (isPresentText(startup.pendingLocation)) {
    const pending = startup.pendingLocation;
    startup.pendingLocation = undefined;
    return pending;
  }
  // Never leave the user on the splash once start-up is over.
  if (path === '/splash') return '/home';
  return undefined;
}

function platformStartLocation(state: RouterState, deps: RouteGuardDependencies): string {
  const start = inAppLocationText(parseLocation(deps.platformStartLocation() || '/'));
  const startPath = parseLocation(start).path;
  if (startPath === '/' || startPath === '/splash') {
    return locationText('/home', state.location.queryText, state.location.fragment);
  }
  return start;
}

const decimalNumber = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A query value read as a decimal number; undefined when absent or not a number. */
export function readDecimal(text: string | null): number | undefined {
  if (text === null || !decimalNumber.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export const RememberedCreateAdCategoryKey = serviceKey<{ value: RouteTreeOption | undefined }>(
  'RememberedCreateAdCategory',
);
