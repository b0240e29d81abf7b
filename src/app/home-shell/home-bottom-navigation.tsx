/*
 * Turns the feature flags, the selected position and the unseen-conversations state into the home
 * shell's tab bar. The fixed tab entries are filtered by the flags, then become bar items whose
 * selection is found by comparing the current position with the tab's place in the visible routes.
 * That works only while the entries here and `visibleTabRoutes` keep the same order. The component
 * holds no selection of its own: the position comes in as a prop and taps go out through `onTap`.
 */
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import {
  PexoraBottomNavigationBar,
  PexoraBottomNavigationItem,
} from '../../design-system/components/bottom-navigation/pexora-bottom-navigation-bar';
import { PexoraColorPaletteMapper as P } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import { showsUnseenDot, type UnseenConversationsSource } from './home-shell-ports';
import { type HomeTabFlags, HomeTabsType, homeTabIndexOf } from './home-tabs';

interface TabItemEntry {
  readonly tab: HomeTabsType;
  readonly icon: string;
  readonly english: string;
  readonly persian: string;
}

const ads: TabItemEntry = { tab: HomeTabsType.ads, icon: 'notes-linear', english: 'Ads', persian: 'آگهیها' };
/**
 * Shares the second slot with `category`: the chat flag picks one of them, so the two never appear
 * together. It is also the only entry that can carry the unseen dot.
 */
const conversations: TabItemEntry = {
  tab: HomeTabsType.conversations,
  icon: 'message-bubble-single-linear',
  english: 'Messages',
  persian: 'پیامها',
};
const category: TabItemEntry = {
  tab: HomeTabsType.category,
  icon: 'category-linear',
  english: 'Categories',
  persian: 'دستهها',
};
const reels: TabItemEntry = { tab: HomeTabsType.reels, icon: 'video-linear', english: 'Reels', persian: 'ریلز' };
const createAd: TabItemEntry = {
  tab: HomeTabsType.createAd,
  icon: 'add-square-linear',
  english: 'Create Ad',
  persian: 'ثبت آگهی',
};
const profile: TabItemEntry = {
  tab: HomeTabsType.profile,
  icon: 'user-square-linear',
  english: 'Profile',
  persian: 'پروفایل',
};

/** The bar's items for the flags, in the order of the visible tabs. */
export function homeTabItems(
  flags: HomeTabFlags,
  currentIndex: number,
  texts: AppLocalizations | undefined,
  unseenDot: boolean,
): PexoraBottomNavigationItem[] {
  const entries = [
    ads,
    flags.chatEnabled ? conversations : category,
    ...(flags.reelsEnabled ? [reels] : []),
    createAd,
    profile,
  ];
  // With both flags off, Profile is at position 3, so a `currentIndex` of 3 selects it; with both
  // on, it is at 4.
  return entries.map(
    (entry) =>
      new PexoraBottomNavigationItem(
        entry.icon,
        pickText(texts, entry.english, entry.persian),
        entry.tab === HomeTabsType.conversations && unseenDot,
        currentIndex === homeTabIndexOf(entry.tab, flags),
      ),
  );
}

export interface HomeBottomNavigationProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly unseen: UnseenConversationsSource;
  readonly texts: AppLocalizations | undefined;
  readonly flags: HomeTabFlags;
}

/** The home shell's bar: rebuilt on every state of the unseen-conversations counter. */
export function HomeBottomNavigation({
  currentIndex,
  onTap,
  unseen,
  texts,
  flags,
}: HomeBottomNavigationProps): ReactNode {
  // React compares snapshots by identity, so `unseen.state` must return the same object until the
  // state really changes; a new object on each read would make React render again and again.
  const unseenState = useSyncExternalStore(
    (onChange) => unseen.subscribe(() => onChange()),
    () => unseen.state,
    () => unseen.state,
  );
  const dot = showsUnseenDot(unseenState);
  const { chatEnabled, reelsEnabled } = flags;
  // The memo depends on the two booleans because the shell's `flags()` builds a new object on each
  // render. A count going from 3 to 4 leaves `dot` true, so the items are reused.
  const items = useMemo(
    () => homeTabItems({ chatEnabled, reelsEnabled }, currentIndex, texts, dot),
    [chatEnabled, reelsEnabled, currentIndex, texts, dot],
  );
  return (
    <div style={{ background: paletteCssVar(P.surfaceContainer) }}>
      <PexoraBottomNavigationBar items={items} onTap={onTap} />
    </div>
  );
}
