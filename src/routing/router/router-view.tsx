import {
  createContext,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { PageContainer } from './page-container';
import { pageMotion } from './page-motion';
import type { PageRouter, RoutedPage, RouterSnapshot } from './page-router';
import type { RouterState, ShellRoute } from './route-types';
import { PageScopeContext, RouterContext, RouteStateContext } from './router-context';

/** The page that arrived on top with the last change of the stack, and how. */
interface Arrival {
  readonly key: string;
  readonly kind: 'push' | 'pop';
}

const ArrivalContext = createContext<RefObject<Arrival | undefined> | null>(null);

type Slot =
  | { readonly type: 'page'; readonly key: string; readonly page: RoutedPage }
  | { readonly type: 'shell'; readonly key: string; readonly shell: ShellRoute; readonly pages: RoutedPage[] };

/**
 * Lays the stack out as the views to show: pages of one shell that lie next to each other
 * on the stack share one shell frame (its nested navigator); every other page stands alone.
 */
export function stackSlots(snapshot: RouterSnapshot): Slot[] {
  const slots: Slot[] = [];
  const used = new Set<string>();
  const unique = (key: string): string => {
    let candidate = key;
    for (let n = 2; used.has(candidate); n += 1) candidate = `${key}~${n}`;
    used.add(candidate);
    return candidate;
  };
  for (const entry of snapshot.entries) {
    for (const page of entry.pages) {
      const last = slots.at(-1);
      if (page.shell && last?.type === 'shell' && last.shell === page.shell) {
        last.pages.push(page);
      } else if (page.shell) {
        slots.push({
          type: 'shell',
          key: unique(`shell:${page.shell.navigatorKey}`),
          shell: page.shell,
          pages: [page],
        });
      } else {
        slots.push({ type: 'page', key: unique(page.key), page });
      }
    }
  }
  return slots;
}

/** Names the screen a routed page shows (its main landmark and, unless it draws its own, its heading). */
export type PageTitles = (state: RouterState) => string | undefined;

function PageView({
  page,
  visible,
  titles,
}: {
  readonly page: RoutedPage;
  readonly visible: boolean;
  readonly titles?: PageTitles | undefined;
}) {
  const arrival = useContext(ArrivalContext)?.current;
  const arrivalKind = arrival?.key === page.key ? arrival.kind : undefined;
  // A pushed page is built as a transition after the push: the tap's own task only swaps the
  // pages and starts the motion on the new page's element, and the page's content is built in
  // slices that let the browser draw and take input in between.
  const [built, setBuilt] = useState(arrivalKind !== 'push');
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  // A page that is not kept alive leaves the tree while covered and is built again when uncovered.
  if (!visible && !page.pageSpec.keepAliveWhenCovered) return null;
  return (
    <PageContainer
      visible={visible}
      arrival={arrivalKind}
      title={titles?.(page.state)}
      data-route-page={page.pageSpec.name ?? ''}
      data-page-key={page.key}
      data-page-kind={page.pageSpec.kind}
      data-transition-ms={page.pageSpec.transitionMs}
    >
      <PageScopeContext.Provider value={page.scope}>
        <RouteStateContext.Provider value={page.state}>
          {built ? page.pageSpec.content : null}
        </RouteStateContext.Provider>
      </PageScopeContext.Provider>
    </PageContainer>
  );
}

function PageStack({
  pages,
  visible,
  titles,
}: {
  readonly pages: readonly RoutedPage[];
  readonly visible: boolean;
  readonly titles?: PageTitles | undefined;
}) {
  const keys = new Set<string>();
  return pages.map((page, index) => {
    let key = page.key;
    for (let n = 2; keys.has(key); n += 1) key = `${page.key}~${n}`;
    keys.add(key);
    return <PageView key={key} page={page} visible={visible && index === pages.length - 1} titles={titles} />;
  });
}

/** Whether a shell frame is the one shown: read by its navigator, not by the frame around it. */
const ShellShownContext = createContext(true);

function ShellNavigator({
  pages,
  titles,
}: {
  readonly pages: readonly RoutedPage[];
  readonly titles?: PageTitles | undefined;
}) {
  return <PageStack pages={pages} visible={useContext(ShellShownContext)} titles={titles} />;
}

/** The same pages as the last time when none of them changed, so a frame built of them stays. */
function useSamePages(pages: readonly RoutedPage[]): readonly RoutedPage[] {
  const last = useRef(pages);
  const same = last.current.length === pages.length && last.current.every((page, index) => page === pages[index]);
  if (!same) last.current = pages;
  return last.current;
}

function ShellSlotView({
  slot,
  visible,
  titles,
}: {
  readonly slot: Extract<Slot, { type: 'shell' }>;
  readonly visible: boolean;
  readonly titles?: PageTitles | undefined;
}): ReactNode {
  const pages = useSamePages(slot.pages);
  const top = pages.at(-1) as RoutedPage;
  const { shell } = slot;
  // A shell covered by a push only hides: its frame (tabs, bars) is not built again, only
  // its top page learns that it is covered.
  const frame = useMemo(
    () => shell.builder(top.state, <ShellNavigator pages={pages} titles={titles} />),
    [shell, top.state, pages, titles],
  );
  return (
    <div hidden={!visible} data-shell={shell.navigatorKey} style={{ height: '100%' }}>
      <ShellShownContext.Provider value={visible}>
        <RouteStateContext.Provider value={top.state}>{frame}</RouteStateContext.Provider>
      </ShellShownContext.Provider>
    </div>
  );
}

function SlotView({
  slot,
  visible,
  titles,
}: {
  readonly slot: Slot;
  readonly visible: boolean;
  readonly titles?: PageTitles | undefined;
}): ReactNode {
  if (slot.type === 'page') return <PageView page={slot.page} visible={visible} titles={titles} />;
  return <ShellSlotView slot={slot} visible={visible} titles={titles} />;
}

/** Shows the router's pages: the top one visible, the covered ones kept mounted but hidden. */
export function RouterView({ router, titles }: { readonly router: PageRouter; readonly titles?: PageTitles }) {
  const [snapshot, setSnapshot] = useState(() => router.snapshot);
  // The stack on screen: what the next change moves from.
  const shown = useRef(snapshot);
  useLayoutEffect(() => {
    const show = () => {
      const next = router.snapshot;
      // A push is drawn as a transition: the tap that pushed ends its task at once and the
      // browser draws its frame before the pages are swapped. Every other change is drawn
      // as it comes, so no step of the stack (a redirect through the splash) goes unseen.
      if (pageMotion(shown.current, next) === 'push') startTransition(() => setSnapshot(next));
      else setSnapshot(next);
    };
    // A change between the first render and this subscription is not missed.
    show();
    return router.subscribe(show);
  }, [router]);
  // Every change of the stack reaches the view here, so pushes and pops move in one place: the
  // page that arrives on top plays its motion as it is shown. The motion compares the stack on
  // screen with the one drawn now, so a step replaced before it was drawn moves nothing.
  const arriving = useRef<Arrival | undefined>(undefined);
  const kind = pageMotion(shown.current, snapshot);
  const top = snapshot.entries.at(-1)?.pages.at(-1);
  arriving.current = (kind === 'push' || kind === 'pop') && top ? { key: top.key, kind } : undefined;
  useLayoutEffect(() => {
    shown.current = snapshot;
  }, [snapshot]);
  useEffect(() => {
    void router.start();
  }, [router]);
  const slots = stackSlots(snapshot);
  return (
    <RouterContext.Provider value={router}>
      <ArrivalContext.Provider value={arriving}>
        <div data-router-location={router.location} style={{ height: '100%' }}>
          {slots.map((slot, index) => (
            <SlotView key={slot.key} slot={slot} visible={index === slots.length - 1} titles={titles} />
          ))}
        </div>
      </ArrivalContext.Provider>
    </RouterContext.Provider>
  );
}
