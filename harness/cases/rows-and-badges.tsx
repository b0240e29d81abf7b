/*
 * Builds three harness pages that put design-system components on screen in chosen states and
 * write what they report into output elements a test can read. The badges page shows badge, chip,
 * tile and note variants. The rows page mixes rows, tiles and a card with probes for the switch
 * and the radios. The popup page runs a page router over an in-memory history, opens a menu at the
 * clicked point and prints the value it closed with. Each case waits for the design assets before
 * handing back its element.
 */
import { type ReactNode, useRef, useState } from 'react';
import { PexoraAdImageTile } from '../../src/design-system/components/ad-image-tile/pexora-ad-image-tile';
import { PexoraBadge } from '../../src/design-system/components/badge/pexora-badge';
import { PexoraChip } from '../../src/design-system/components/chip/pexora-chip';
import { PexoraDescriptionNote } from '../../src/design-system/components/description-note/pexora-description-note';
import { PexoraFilterRow } from '../../src/design-system/components/filter-row/pexora-filter-row';
import { PexoraMenuRow } from '../../src/design-system/components/menu-row/pexora-menu-row';
import { PexoraMerchandiseCard } from '../../src/design-system/components/merchandise-card/pexora-merchandise-card';
import { PopupMenuController } from '../../src/design-system/components/popup-menu/popup-menu-controller';
import { PopupMenuHost, usePopupMenuOpener } from '../../src/design-system/components/popup-menu/popup-menu-host';
import { PexoraRadio, PexoraRadioOptionRow } from '../../src/design-system/components/radio/pexora-radio';
import { PexoraFilterSwitchRow, PexoraSwitch } from '../../src/design-system/components/switch/pexora-switch';
import { PexoraTileMenuItem } from '../../src/design-system/components/tile-menu-item/pexora-tile-menu-item';
import { PexoraIcon } from '../../src/design-system/icons/pexora-icon';
import {
  BadgeColor,
  BadgeSize,
  BadgeStyle,
  ChipsSize,
  ChipsStyle,
  MerchandiseCardState,
  TileMenuItemSize,
  TileMenuItemState,
} from '../../src/design-system/theme/design-enumerations';
import { MemoryHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import { standardPage } from '../../src/routing/router/route-types';
import { useRouter } from '../../src/routing/router/router-context';
import { RouterView } from '../../src/routing/router/router-view';
import { loadDesignAssets, Slot, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/**
 * Short names for the enum members, so the badge variants below can be compared prop by prop.
 */
const { fill, solid } = BadgeStyle;
const { md, sm } = BadgeSize;
const { primary, secondary, success } = BadgeColor;

/**
 * The variants are fixed props, apart from the removable chip, which feeds a counter. Neighbours
 * differ in little: the two icon badges, for example, share icon, style and colour and differ in
 * size.
 */
function Badges(): ReactNode {
  // Counts onDelete calls, not chips. The chip stays on the page after a deletion, so two delete
  // calls show 2.
  const [deleted, setDeleted] = useState(0);
  return (
    <Themed>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 8 }}>
        <Slot id="badge-icon-md">
          <PexoraBadge badgeKey="icon-md" label="" icon="gallery-linear" style={solid} size={md} color={secondary} />
        </Slot>
        <Slot id="badge-icon-sm">
          <PexoraBadge badgeKey="icon-sm" label="" icon="gallery-linear" style={solid} size={sm} color={secondary} />
        </Slot>
        <Slot id="badge-svg">
          <PexoraBadge badgeKey="svg-only" icon="svg-verified" style={fill} size={md} color={primary} />
        </Slot>
        <Slot id="badge-svg-label">
          <PexoraBadge badgeKey="svg-label" label="تأیید" icon="svg-verified" style={fill} size={md} color={primary} />
        </Slot>
        <Slot id="badge-label">
          <PexoraBadge badgeKey="label-md" label="فوری" style={fill} size={md} color={primary} />
        </Slot>
        <Slot id="badge-label-icon">
          <PexoraBadge
            badgeKey="label-icon-md"
            label="فوری"
            icon="gallery-linear"
            style={fill}
            size={md}
            color={primary}
          />
        </Slot>
        <Slot id="badge-success">
          <PexoraBadge badgeKey="success" label="پرداخت شد" style={fill} size={sm} color={success} />
        </Slot>
        <Slot id="chip-icon-no-delete">
          <PexoraChip label="تهران" style={ChipsStyle.primary} size={ChipsSize.medium} endIcon="close-linear" />
        </Slot>
        <Slot id="chip-removable">
          <PexoraChip
            label="اصفهان"
            style={ChipsStyle.primary}
            size={ChipsSize.medium}
            endIcon="close-linear"
            deleteDescription="حذف اصفهان"
            onDelete={() => setDeleted((n) => n + 1)}
          />
          <output data-testid="chip-deleted">{deleted}</output>
        </Slot>
        <Slot id="chip-small">
          <PexoraChip label="شیراز" style={ChipsStyle.secondary} size={ChipsSize.small} />
        </Slot>
        <Slot id="tile-three-badges">
          <PexoraAdImageTile
            model={{ imageUrl: '', badges: ['camcorder-linear', 'gallery-linear', 'copy-linear'], mediaCount: 5 }}
          />
        </Slot>
        <Slot id="tile-failing">
          <PexoraAdImageTile
            model={{ imageUrl: '/__harness-missing/ad-photo.jpg', badges: ['gallery-linear'], mediaCount: 3 }}
          />
        </Slot>
        <Slot id="note-null-picture">
          <PexoraDescriptionNote text="آگهی شما یک روز بالای فهرست می‌ماند." pictureUrl="null" />
        </Slot>
      </div>
    </Themed>
  );
}

/** The switch's reports, written straight into the page so the parent never rebuilds from them. */
function SwitchProbe(): ReactNode {
  // The value handed to the switch. The "on" and "off" buttons set it, while onChanged leaves it
  // alone, so after the switch reports true this can still be false.
  const [field, setField] = useState(false);
  // Raising this re-renders the parent with the same field value, which shows how the switch
  // behaves when its parent rebuilds without a new value.
  const [rebuilds, setRebuilds] = useState(0);
  // Points at an output that is rendered without children, so React has no text of its own to put
  // back over the reports written into it.
  const reports = useRef<HTMLOutputElement>(null);
  return (
    <div data-testid="switch-probe" style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '16px 8px' }}>
      <PexoraSwitch
        switchKey="switch"
        label="اعلان‌ها"
        value={field}
        onChanged={(value) => {
          // Appends rather than replaces, keeping order and repeats: a report of true and then
          // false reads "true;false;". Storing the reports in state instead would re-render this
          // parent on each one.
          if (reports.current) reports.current.textContent += `${value};`;
        }}
      />
      <button type="button" data-harness-tool data-testid="switch-rebuild" onClick={() => setRebuilds((n) => n + 1)}>
        rebuild {rebuilds}
      </button>
      <button type="button" data-harness-tool data-testid="switch-field-on" onClick={() => setField(true)}>
        on
      </button>
      <button type="button" data-harness-tool data-testid="switch-field-off" onClick={() => setField(false)}>
        off
      </button>
      <output data-testid="switch-reports" ref={reports} />
    </div>
  );
}

/**
 * Two bare radios and one option row share a single group value and one report function, so a
 * choice made in one control is passed down to the other two. The radio and the row for "card"
 * carry the same value and therefore match the group together.
 */
function RadioProbe(): ReactNode {
  const [group, setGroup] = useState('cash');
  const [calls, setCalls] = useState<string[]>([]);
  // Moves the selection and logs the call. A report of the value already selected leaves the group
  // as it is but still adds an entry, so the log shows repeated calls that the selection alone
  // would hide.
  const report = (value: string) => {
    setGroup(value);
    // The updater form builds on the latest array, so two reports handled before a re-render are
    // both kept.
    setCalls((all) => [...all, value]);
  };
  return (
    <div data-testid="radio-probe">
      {/* 24 apart: two 20-wide marks keep their 44-wide hit areas apart. */}
      <div style={{ display: 'flex', gap: 24, padding: 12 }}>
        <PexoraRadio radioKey="radio-cash" label="نقدی" value="cash" groupValue={group} onChanged={report} />
        <PexoraRadio radioKey="radio-card" label="کارت" value="card" groupValue={group} onChanged={report} />
      </div>
      <PexoraRadioOptionRow rowKey="radio-row-card" label="کارت" value="card" groupValue={group} onChanged={report} />
      <output data-testid="radio-calls">{calls.join(',')}</output>
    </div>
  );
}

/**
 * Tappable rows, tiles and the card append their names to one shared list, printed at the bottom
 * in tap order. Tapping the plain row and then the card gives "row-plain,merchandise".
 */
function Rows(): ReactNode {
  const [taps, setTaps] = useState<string[]>([]);
  // Takes a name and returns the handler, so calling tap('row-plain') while rendering records
  // nothing; the entry is added when the returned function runs.
  const tap = (name: string) => () => setTaps((all) => [...all, name]);
  // Holds what the filter switch row reported. The row's value prop stays false whatever is
  // reported, so this list is the record of its changes.
  const [switchRow, setSwitchRow] = useState<boolean[]>([]);
  return (
    <Themed>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <PexoraMenuRow
          rowKey="row-plain"
          title="تنظیمات"
          leading={<PexoraIcon name="gallery-linear" sizeToken="text_xl" />}
          trailing={<PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" />}
          onTap={tap('row-plain')}
        />
        <PexoraMenuRow rowKey="row-required" title="عنوان آگهی" required />
        <PexoraMenuRow rowKey="row-empty" title="" />
        <PexoraFilterRow rowKey="filter-row" label="قیمت" valueText="تا ۵ میلیون" onTap={tap('filter-row')} required />
        <PexoraFilterSwitchRow
          rowKey="switch-row"
          label="فقط عکس‌دار"
          value={false}
          onChanged={(value) => setSwitchRow((all) => [...all, value])}
        />
        <output data-testid="switch-row-reports">{switchRow.join(',')}</output>
        <SwitchProbe />
        <RadioProbe />
        <div style={{ display: 'flex', gap: 16, padding: 16 }}>
          <div data-testid="tile-md-slot" style={{ flex: '1 1 0', minWidth: 0 }}>
            <PexoraTileMenuItem
              tileKey="tile-md"
              label="آگهی‌های کسب‌وکار من با عنوانی بسیار بلند"
              icon="gallery-linear"
              state={TileMenuItemState.selectedState}
              size={TileMenuItemSize.md}
              onTap={tap('tile-md')}
            />
          </div>
        </div>
        <div data-testid="tile-sm-slot" style={{ display: 'flex', padding: 16 }}>
          <PexoraTileMenuItem
            tileKey="tile-sm"
            label="کیف پول کسب‌وکار با عنوانی بسیار بلند"
            icon="gallery-linear"
            state={TileMenuItemState.defaultState}
            size={TileMenuItemSize.sm}
            onTap={tap('tile-sm')}
          />
        </div>
        <div style={{ padding: 16 }}>
          <PexoraMerchandiseCard
            cardKey="merchandise"
            title="نردبان"
            description="آگهی شما به بالای فهرست می‌رود."
            cost="50000"
            discountedCost="40000"
            state={MerchandiseCardState.selectedState}
            onTap={tap('merchandise')}
          />
        </div>
        <output data-testid="taps">{taps.join(',')}</output>
      </div>
    </Themed>
  );
}

/**
 * Must be rendered inside both the router view and the popup host, because it takes the router and
 * the menu opener from hooks. A click anywhere on the full-height surface opens the menu there.
 */
function ChatPage(): ReactNode {
  const router = useRouter();
  const open = usePopupMenuOpener();
  const [result, setResult] = useState('');
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a test surface that stands for a long-pressed message list
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid="chat-surface"
      style={{ height: '100vh', boxSizing: 'border-box' }}
      onClick={(event) => {
        // currentTarget is the surface itself even when the click lands on the output inside it.
        // It is read here, during the event, because it is no longer set once dispatch ends.
        const element = event.currentTarget;
        // The promise is left to run on its own and settles with the menu's result. 'copy' is
        // shown as it is, and null or undefined becomes "(none)", which tells a menu closed
        // without a value from one that has not reported yet.
        void open<string>({
          element,
          point: { x: event.clientX, y: event.clientY },
          dismissLabel: 'بستن منو',
          // Copy and delete close the menu with a string. The third row pops the router instead
          // and does not call close, so it exercises a page change while the menu is open.
          build: (close) => (
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <PexoraMenuRow rowKey="menu-copy" title="کپی" onTap={() => close('copy')} />
              <PexoraMenuRow rowKey="menu-delete" title="حذف پیام" onTap={() => close('delete')} />
              <PexoraMenuRow rowKey="menu-leave" title="بازگشت به صفحهٔ قبل" onTap={() => router.pop()} />
            </div>
          ),
        }).then((value) => setResult(value ?? '(none)'));
      }}
    >
      <output data-testid="menu-result">{result}</output>
    </div>
  );
}

/**
 * Shows how many entries the router holds, in a fixed corner above the page, so a test can tell a
 * closed menu from a popped page.
 */
function StackDepth({ router }: { readonly router: PageRouter }): ReactNode {
  // The number itself is unused. The router's snapshot is not React state, so raising this is what
  // makes the component read it again.
  const [, setTick] = useState(0);
  const subscribed = useRef(false);
  // The ref survives re-renders, so the listener is added on the first one only. Without this
  // check, each tick would re-render and add another listener.
  if (!subscribed.current) {
    subscribed.current = true;
    router.addListener(() => setTick((n) => n + 1));
  }
  return (
    <output data-testid="stack-depth" style={{ position: 'fixed', bottom: 0, left: 0, zIndex: 50 }}>
      {router.snapshot.entries.length}
    </output>
  );
}

/**
 * Called as a plain function, not rendered as a component, so the router and controller are made
 * once per call. In a component body they would be rebuilt on each render and the page stack would
 * be lost.
 */
function popupCase(): ReactNode {
  // The page fills the viewport edge to edge, as the app's pages do.
  document.body.style.margin = '0';
  // The memory history keeps navigation off the browser's address, so the harness page's own URL
  // stays put while this router moves between home and chat.
  const router = new PageRouter({
    routes: [
      {
        type: 'path',
        path: '/home',
        page: (state) => standardPage(state, <div data-testid="home-page">home</div>),
      },
      { type: 'path', path: '/chat', page: (state) => standardPage(state, <ChatPage />) },
    ],
    history: new MemoryHistory('/home'),
    initialLocation: '/home',
  });
  // The push waits for start to finish, so chat is added on top of the initial home page and there
  // is a page to go back to.
  void router.start().then(() => router.push('/chat'));
  // Built on the same router as the host and the view below, so the menu and the pages deal with
  // one navigation stack.
  const controller = new PopupMenuController(router);
  return (
    <Themed>
      <PopupMenuHost controller={controller} router={router}>
        <RouterView router={router} />
        <StackDepth router={router} />
      </PopupMenuHost>
    </Themed>
  );
}

/**
 * Keys are the case names. Each entry is async so that its assets are awaited before the element
 * exists.
 */
export const cases: HarnessCases = {
  badges: async () => {
    await loadDesignAssets();
    return <Badges />;
  },
  rows: async () => {
    await loadDesignAssets();
    return <Rows />;
  },
  'popup-menu': async () => {
    await loadDesignAssets();
    return popupCase();
  },
};
