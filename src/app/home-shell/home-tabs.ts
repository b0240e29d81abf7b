/** The main tabs, in this order; each also carries a short path that navigation does not use. */
export enum HomeTabsType {
  ads = 'ads',
  category = 'category',
  conversations = 'conversations',
  reels = 'reels',
  createAd = 'createAd',
  profile = 'profile',
}

export const homeTabShortPaths: Readonly<Record<HomeTabsType, string>> = {
  [HomeTabsType.ads]: '/posts',
  [HomeTabsType.category]: '/category',
  [HomeTabsType.conversations]: '/conversations',
  [HomeTabsType.reels]: '/reels',
  [HomeTabsType.createAd]: '/create',
  [HomeTabsType.profile]: '/profile',
};

export const homeTabLocations: Readonly<Record<HomeTabsType, string>> = {
  [HomeTabsType.ads]: '/home',
  [HomeTabsType.category]: '/home/category',
  [HomeTabsType.conversations]: '/home/conversations',
  [HomeTabsType.reels]: '/reels',
  [HomeTabsType.createAd]: '/create',
  [HomeTabsType.profile]: '/home/profile',
};

export function homeTabText(tab: HomeTabsType): string {
  return `HomeTabsType.${tab}`;
}

/**
 * Whether a start at this address opens on the home feed: the site's root (which goes to
 * "/home") or the Ads tab's own address, whatever the query.
 */
export function startsOnHomeFeed(address: string): boolean {
  return /^\/(home(\/posts)?\/?)?([?#]|$)/.test(address);
}

/** The remote flags that decide which tabs show. */
export interface HomeTabFlags {
  readonly chatEnabled: boolean;
  readonly reelsEnabled: boolean;
}

/** The visible tabs' locations, built anew on each use: Messages replaces Categories when chat is on. */
export function visibleTabRoutes(flags: HomeTabFlags): string[] {
  return [
    homeTabLocations.ads,
    flags.chatEnabled ? homeTabLocations.conversations : homeTabLocations.category,
    ...(flags.reelsEnabled ? [homeTabLocations.reels] : []),
    homeTabLocations.createAd,
    homeTabLocations.profile,
  ];
}

/** The tab's position in the visible list, or -1 when it is not visible. */
export function homeTabIndexOf(tab: HomeTabsType, flags: HomeTabFlags): number {
  return visibleTabRoutes(flags).indexOf(homeTabLocations[tab]);
}

/** The tab that a location belongs to, as a position in the visible list (-1 for none). */
export function tabIndexForLocation(location: string, flags: HomeTabFlags): number {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  let tab: HomeTabsType | undefined;
  if (location.startsWith('/home/category')) tab = flags.chatEnabled ? HomeTabsType.ads : HomeTabsType.category;
  else if (location.startsWith('/home/conversations'))
    tab = flags.chatEnabled ? HomeTabsType.conversations : HomeTabsType.ads;
  else if (path === '/reels') tab = HomeTabsType.reels;
  else if (location.startsWith('/create')) tab = HomeTabsType.createAd;
  else if (location.startsWith('/home/profile')) tab = HomeTabsType.profile;
  else if (
    location === '/home' ||
    location.startsWith('/home') ||
    location.startsWith('/posts') ||
    location.startsWith('/s/')
  )
    tab = HomeTabsType.ads;
  return tab === undefined ? -1 : homeTabIndexOf(tab, flags);
}
