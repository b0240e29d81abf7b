import { isPresentText } from '../../core/text';
import { isApproveTransactionResponse, isPlainMap, isTreeOption, type RouteTreeOption } from '../route-extras';
import { inAppLocationText, isInAppLocation, locationText, parseLocation } from '../router/location';
import type { RouterState } from '../router/route-types';
import type { RouteGuardDependencies } from './guard-dependencies';
import { type GuardAnswer, readDecimal, rememberedCreateAdCategory } from './start-guards';

export type { GuardAnswer } from './start-guards';
export {
  RememberedCreateAdCategoryKey,
  readDecimal,
  rememberedCreateAdCategory,
  topLevelRedirect,
} from './start-guards';

/**
 * The wanted location travels percent-encoded in "redirect", so its own query and fragment
 * survive; the page reads the decoded value.
 */
export function withRedirect(path: string, wanted: string): string {
  return `${path}?redirect=${encodeURIComponent(wanted)}`;
}

/**
 * A "redirect" target is followed only as an in-app location. A whole address loses its
 * origin first (scheme, host and port), leaving path, query and fragment.
 */
export function redirectTarget(text: string | null | undefined): string | undefined {
  if (!isPresentText(text)) return undefined;
  const location = parseLocation(text);
  // Only an address with a host has an origin to drop; "javascript:" and the like are no location.
  if (location.scheme && !location.host) return undefined;
  const target = location.scheme ? inAppLocationText(location) : text;
  return isInAppLocation(target) ? target : undefined;
}

async function isSignedIn(deps: RouteGuardDependencies): Promise<boolean> {
  try {
    return isPresentText(await deps.readAccessToken());
  } catch {
    // A token that cannot be read counts as none: the user signs in again.
    return false;
  }
}

export async function requireSignIn(wanted: string, deps: RouteGuardDependencies): GuardAnswer {
  return (await isSignedIn(deps)) ? undefined : withRedirect('/send-otp', wanted);
}

export async function requireVerifiedUser(wanted: string, deps: RouteGuardDependencies): GuardAnswer {
  if (!deps.flags().userVerificationRequired) return undefined;
  const verified = await deps.userVerification.checkUserVerified();
  return verified === true ? undefined : withRedirect('/user-verification', wanted);
}

export async function requireOwnBusiness(businessID: string | undefined, deps: RouteGuardDependencies): GuardAnswer {
  const selected = await deps.loadSelectedBusinessId();
  if (!selected.ok || !isPresentText(selected.value)) return '/not-found';
  if (isPresentText(businessID) && businessID !== selected.value) return '/not-found';
  return undefined;
}

/**
 * A page of one business's money, ads or codes opens only for one of the user's own
 * accounts: the selected one at once, any other once the user's accounts name it. An id
 * that is not among them, or accounts that cannot be read, end on "/not-found", before
 * the page asks anything for that id.
 */
export async function requireUsersBusiness(businessID: string | undefined, deps: RouteGuardDependencies): GuardAnswer {
  if (!isPresentText(businessID)) return '/not-found';
  const selected = await deps.loadSelectedBusinessId();
  if (selected.ok && selected.value === businessID) return undefined;
  const accounts = await deps.fetchBusinesses();
  return accounts.ok && accounts.value.some((account) => account.id === businessID) ? undefined : '/not-found';
}

export async function guardBusinessCreation(wanted: string, deps: RouteGuardDependencies): GuardAnswer {
  const signIn = await requireSignIn(wanted, deps);
  if (signIn) return signIn;
  const flags = deps.flags();
  if (!flags.businessCreationEnabled) return '/home';
  const accounts = await deps.fetchBusinesses();
  // A failed fetch leaves creation open; the service still enforces its limit.
  if (!accounts.ok) return undefined;
  const businesses = accounts.value.filter((account) => !account.isPersonal).length;
  return businesses >= flags.maxBusinessCountPerUser ? '/home' : undefined;
}

interface PaymentResultTexts {
  /** The extra holds the result object of one of the app's own flows. */
  readonly fromFlow: boolean;
  readonly title: string | undefined;
  readonly message: string | undefined;
  readonly type: string | undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the extra of a result route: a map whose "paymentResult" (or else
 * "invoiceApprovalResult") entry is the result object; the object's texts win over the
 * map's own. Any other kind of extra is a routing error.
 */
export function paymentResultTexts(extra: unknown): PaymentResultTexts {
  if (extra === undefined || extra === null) {
    return { fromFlow: false, title: undefined, message: undefined, type: undefined };
  }
  if (!isPlainMap(extra)) throw new TypeError('The result page takes a result object or a map as its extra');
  const inner = extra.paymentResult ?? extra.invoiceApprovalResult;
  const result = typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>) : undefined;
  return {
    fromFlow: result !== undefined,
    title: optionalText(result?.title) ?? optionalText(extra.title),
    message: optionalText(result?.message) ?? optionalText(extra.message),
    type: optionalText(extra.type),
  };
}

export async function guardPaymentResult(state: RouterState, deps: RouteGuardDependencies): GuardAnswer {
  const signIn = await requireSignIn(state.uri, deps);
  if (signIn) return signIn;
  if (isApproveTransactionResponse(state.extra)) return undefined;
  const texts = paymentResultTexts(state.extra);
  // An empty text counts as present: only a missing title or message closes the page, for a
  // return from the browser and an address opened with nothing handed over alike.
  return texts.title !== undefined && texts.message !== undefined ? undefined : '/not-found';
}

/** "/create-ad": signed in, then verified when the service asks for it. */
export async function guardCreateAd(wanted: string, deps: RouteGuardDependencies): GuardAnswer {
  return (await requireSignIn(wanted, deps)) ?? (await requireVerifiedUser(wanted, deps));
}

/** "/create" in the shell: a fresh start of posting forgets the category chosen before. */
export async function guardCreate(wanted: string, deps: RouteGuardDependencies): GuardAnswer {
  rememberedCreateAdCategory.value = undefined;
  return guardCreateAd(wanted, deps);
}

/** "/create/form": needs a category, from the extra or remembered from an earlier visit. */
export async function guardCreateForm(state: RouterState, deps: RouteGuardDependencies): GuardAnswer {
  if (state.extra !== undefined && !isTreeOption(state.extra)) {
    throw new TypeError('The create-ad form takes a category option as its extra');
  }
  if (isTreeOption(state.extra)) rememberedCreateAdCategory.value = state.extra;
  const blocked = await guardCreateAd(state.uri, deps);
  if (blocked) return blocked;
  // After a reload nothing is remembered: the draft's category opens its form again.
  if (state.extra === undefined && rememberedCreateAdCategory.value === undefined) {
    rememberedCreateAdCategory.value = await deps.draftCategory?.();
  }
  if (state.extra === undefined && rememberedCreateAdCategory.value === undefined) return '/create';
  return undefined;
}

/** "/sign-in": needs the mobile number; a signed-in user goes to the profile instead. */
export async function guardSignInPage(state: RouterState, deps: RouteGuardDependencies): GuardAnswer {
  if (!state.query.has('mobile')) return '/not-found';
  return (await isSignedIn(deps)) ? '/home/profile' : undefined;
}

/** The shell's "/send-otp": a signed-in user goes to the profile. */
export async function guardPhoneEntry(deps: RouteGuardDependencies): GuardAnswer {
  return (await isSignedIn(deps)) ? '/home/profile' : undefined;
}

/** The top-level "/send-otp" (the shell's route of the same path always matches first). */
export async function guardPhoneEntryWithTarget(state: RouterState, deps: RouteGuardDependencies): GuardAnswer {
  if (!(await isSignedIn(deps))) return undefined;
  return redirectTarget(state.query.get('redirect')) ?? '/home/profile';
}

/** "/": an app-scheme link needs a signed-in user; then the feed, with the link's query. */
export async function guardRoot(state: RouterState, deps: RouteGuardDependencies): GuardAnswer {
  const scheme = state.location.scheme;
  if (scheme === 'zuvo' || scheme === 'zuvodev') {
    const signIn = await requireSignIn(state.uri, deps);
    if (signIn) return signIn;
  }
  return locationText('/home', state.location.queryText, '');
}

/** "/ad-location-map": both coordinates must be numbers on the globe. */
export function guardCoordinates(state: RouterState): string | undefined {
  const latitude = readDecimal(state.query.get('latitude'));
  const longitude = readDecimal(state.query.get('longitude'));
  if (latitude === undefined || longitude === undefined) return '/not-found';
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? undefined : '/not-found';
}

export function guardAlias(state: RouterState): string | undefined {
  return isPresentText(state.pathParameters.alias) ? undefined : '/not-found';
}

export function guardReels(deps: RouteGuardDependencies): string | undefined {
  return deps.flags().reelsEnabled ? undefined : '/home';
}
