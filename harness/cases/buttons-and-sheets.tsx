/*
 * Puts the design system's buttons, modal sheets and error or empty views on screen, with counters
 * and logs in output elements that show what each interaction did. The button and state-view
 * galleries keep plain React state. The sheet gallery needs more wiring: one route observer is
 * shared by a page router and a sheet controller, the host provides the controller to the pages,
 * and each closed sheet adds a line to the page's event log. A list beside the router shows which
 * sheets the observer holds open.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { PexoraAlertDialog } from '../../src/design-system/components/alert/pexora-alert-dialog';
import { AtomOverlay } from '../../src/design-system/components/atom-overlay/atom-overlay';
import { PexoraButton, type PexoraButtonProps } from '../../src/design-system/components/button/pexora-button';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost, useModalSheets } from '../../src/design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../src/design-system/components/sheet/pexora-sheet';
import { CheckedPointRow } from '../../src/design-system/components/state-views/checked-point-row';
import {
  ErrorMessageView,
  PagingRetryBox,
  RetryErrorView,
} from '../../src/design-system/components/state-views/error-views';
import { FilterChipPlaceholder } from '../../src/design-system/components/state-views/filter-chip-placeholder';
import { ZeroResultsView } from '../../src/design-system/components/state-views/zero-results-view';
import {
  AtomOverlaySize,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
} from '../../src/design-system/theme/design-enumerations';
import { AppRouteObserver } from '../../src/routing/app-route-observer';
import { browserHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import { standardPage } from '../../src/routing/router/route-types';
import { useRouter } from '../../src/routing/router/router-context';
import { RouterView } from '../../src/routing/router/router-view';
import { loadDesignAssets, Slot, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/**
 * The button's own props without those Counted takes over: colour, design and size come in as wire
 * names, and onPressed is built from the counter. widthMode returns as an optional prop because
 * Counted supplies a default.
 */
type Base = Omit<PexoraButtonProps, 'color' | 'design' | 'size' | 'widthMode' | 'onPressed'> & {
  readonly widthMode?: PexoraButtonProps['widthMode'];
  readonly disabled?: boolean;
};

/**
 * Wraps one PexoraButton in a Slot with a visible press count. The id must be unique on the page,
 * as the button key and the test id of the count both derive from it: "fw" gives "fw-button" and
 * "fw-presses".
 */
function Counted(
  props: Base & { readonly id: string; readonly color: string; readonly design: string; readonly size: string },
): ReactNode {
  const [presses, setPresses] = useState(0);
  // id and disabled are taken out here so that they do not reach PexoraButton through the spread.
  const { id, disabled, ...rest } = props;
  // rest still holds color, design and size as plain strings, so the spread has to come first and
  // the converted values after it. The "!" has no effect at run time, so every name used in the
  // gallery must be one that byWireName knows. A disabled entry passes no onPressed at all and its
  // count stays at 0, while a busy entry still passes one and leaves it to the button whether a
  // press gets through.
  return (
    <Slot id={id}>
      <PexoraButton
        {...rest}
        buttonKey={`${id}-button`}
        color={ButtonColor.byWireName(props.color)!}
        design={ButtonDesign.byWireName(props.design)!}
        size={ButtonSize.byWireName(props.size)!}
        widthMode={rest.widthMode ?? 'min'}
        onPressed={disabled ? undefined : () => setPresses((n) => n + 1)}
      />
      <output data-testid={`${id}-presses`}>{presses}</output>
    </Slot>
  );
}

/**
 * Hard bands of 10px that repeat every 20px, so anything translucent drawn over them lets the
 * pattern show through.
 */
const stripes = 'repeating-linear-gradient(45deg, #1a73e8 0 10px, #fbbc04 10px 20px)';

/**
 * Lays out one Counted per button variant. The three "icon-" entries differ only in their label,
 * which is empty, "null" or "NULL", and each has a semantic label as well. "fw" and "max" compare
 * the full-width size with a medium button whose widthMode is "max". The 160px box forces
 * "long-label" to deal with text wider than its space.
 */
function ButtonGallery(): ReactNode {
  return (
    <Themed>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 8 }}>
        <Counted id="disabled-fill" label="ثبت آگهی" color="primary" design="fill" size="lg" disabled />
        <Counted
          id="icon-empty"
          semanticLabel="بستن"
          label=""
          startIcon="close-linear"
          color="primary"
          design="fill"
          size="md"
        />
        <Counted
          id="icon-null"
          semanticLabel="بستن"
          label="null"
          startIcon="close-linear"
          color="primary"
          design="fill"
          size="md"
        />
        <Counted
          id="icon-NULL"
          semanticLabel="بستن"
          label="NULL"
          startIcon="close-linear"
          color="primary"
          design="fill"
          size="md"
        />
        <Counted
          id="with-icons"
          label="اشتراک‌گذاری"
          startIcon="share-linear"
          endIcon="location-linear"
          color="secondary"
          design="outline"
          size="md"
        />
        <Counted id="busy-label" label="ارسال" color="primary" design="fill" size="lg" busy />
        <Counted
          id="busy-icon"
          semanticLabel="بارگذاری دوباره"
          startIcon="reload-linear"
          color="primary"
          design="text"
          size="md"
          busy
        />
        <Counted id="primary-fill" label="ادامه" color="primary" design="fill" size="lg" />
        <Counted id="primary-outline" label="ویرایش" color="primary" design="outline" size="md" />
        <Counted id="negative-ghost" label="حذف" color="negative" design="ghost" size="sm" />
        <Counted id="secondary-text" label="بازگشت" color="secondary" design="text" size="md" />
        <Counted id="secondary-fill" label="تأیید" color="secondary" design="fill" size="md" />
        <div style={{ width: 160 }}>
          <Counted
            id="long-label"
            label="این یک برچسب بسیار طولانی است که در یک خط جا نمی‌شود"
            startIcon="add-linear"
            color="primary"
            design="fill"
            size="md"
          />
        </div>
        <Counted id="fw" label="پرداخت" color="primary" design="fill" size="fw" />
        <Counted id="max" label="پرداخت" color="primary" design="fill" size="md" widthMode="max" />
        <div style={{ background: stripes, padding: 8 }}>
          <Counted id="overlay-outline" label="پخش" color="overlay" design="outline" size="sm" />
          <Counted
            id="overlay-fill"
            semanticLabel="پخش"
            startIcon="play-button-linear"
            color="overlay"
            design="fill"
            size="lg"
          />
        </div>
        <div data-testid="atom-overlays" style={{ display: 'flex', gap: 8, background: stripes, padding: 8 }}>
          <AtomOverlay icon="play-button-bold" size={AtomOverlaySize.lg} semanticLabel="پخش" onTap={() => {}} />
          <AtomOverlay icon="close-linear" size={AtomOverlaySize.sm} semanticLabel="حذف" onTap={() => {}} />
          <AtomOverlay icon="play-button-bold" size={AtomOverlaySize.sm} />
        </div>
      </div>
    </Themed>
  );
}

/**
 * Sixty rows numbered from 1 to 60, tall enough to make a sheet scroll. The number makes each text
 * unique, which lets the text serve as the React key.
 */
const tallRows = Array.from({ length: 60 }, (_, i) => `ردیف ${i + 1}`);

/**
 * A page of buttons that each open one kind of sheet, or push the second page, above a log of what
 * happened. The log is local state, so every mounted copy of this page has its own.
 */
function Sheets(): ReactNode {
  const sheets = useModalSheets();
  const router = useRouter();
  const [events, setEvents] = useState<string[]>([]);
  // The updater form matters because notes arrive from promise callbacks and sheet handlers
  // created in earlier renders; appending to a captured array would drop entries added since then.
  const note = (text: string) => setEvents((all) => [...all, text]);
  // Opens a sheet and logs its result once it closes. content receives the close function, so a
  // sheet's body can end the sheet with a value of its choice; callers that ignore the argument
  // leave closing to the sheet itself. All the callers below keep the default and open dismissible
  // sheets.
  const show = (name: string, content: (close: (result?: unknown) => void) => ReactNode, dismissible = true) => {
    // The promise settles when the sheet is gone, so the note follows the closing and not the
    // opening. String() makes a missing result printable too: close('primary') in the alert gives
    // "alert-sheet closed: primary", and an undefined result gives "closed: undefined".
    void sheets.show({ name, build: content, dismissible, scrollControlled: true }).then((result) => {
      note(`${name} closed: ${String(result)}`);
    });
  };
  // A plain helper that returns a button element, not a component, so it is called inline and
  // holds no state.
  const open = (id: string, label: string, action: () => void) => (
    <button type="button" data-harness-tool data-testid={id} onClick={action}>
      {label}
    </button>
  );
  // The first alert passes the text "null" as its secondary label and has an onClose, while the
  // two-button alert has a real second label and no onClose. Each handler closes with its own
  // word, so the log tells which one ended the sheet. The closing-label sheet also logs its
  // onClose callback, separately from the line that show adds.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
      {open('open-titled', 'فیلترها', () =>
        show('filters-sheet', () => (
          <PexoraSheet title="فیلترها">
            {tallRows.map((row) => (
              <p key={row} style={{ margin: 0, padding: 12 }}>
                {row}
              </p>
            ))}
          </PexoraSheet>
        )),
      )}
      {open('open-closing-label', 'انصراف', () =>
        show('closing-label-sheet', () => (
          <PexoraSheet closingLabel="انصراف" onClose={() => note('close callback')}>
            <p style={{ padding: 16 }}>متن کوتاه</p>
          </PexoraSheet>
        )),
      )}
      {open('open-bare', 'بدون سربرگ', () =>
        show('bare-sheet', () => (
          <PexoraSheet>
            <p style={{ padding: 16 }}>برای بستن به پایین بکشید</p>
          </PexoraSheet>
        )),
      )}
      {open('open-alert', 'هشدار', () =>
        show('alert-sheet', (close) => (
          <PexoraAlertDialog
            illustration="user"
            title="ورود لازم است"
            description="برای ادامه وارد حساب خود شوید."
            primaryLabel="ورود"
            onPrimary={() => close('primary')}
            secondaryLabel="null"
            onSecondary={() => close('secondary')}
            onClose={() => close('closed')}
          />
        )),
      )}
      {open('open-alert-two', 'هشدار دو دکمه', () =>
        show('alert-two-sheet', (close) => (
          <PexoraAlertDialog
            illustration="found-nothing"
            title="حذف آگهی"
            description="آیا مطمئن هستید؟"
            primaryLabel="حذف"
            onPrimary={() => close('primary')}
            secondaryLabel="انصراف"
            onSecondary={() => close('secondary')}
          />
        )),
      )}
      {open('push-second', 'صفحه دوم', () => void router.push('/__harness/second'))}
      <output data-testid="events">{events.join(' | ')}</output>
    </div>
  );
}

/**
 * Prints the names of the open sheets as the observer sees them. The observer is an ordinary
 * object that React does not track, so the controller's notifications are used to trigger a fresh
 * read of openSheets.
 */
function ObserverList({
  observer,
  controller,
}: {
  readonly observer: AppRouteObserver;
  readonly controller: ModalSheetController;
}) {
  // The count itself is never read. Raising it gives React a changed state and so forces the
  // render.
  const [, rerender] = useState(0);
  // The cleanup has to pass the same function object that was added, which is why the listener is
  // kept in a constant. Without the removal, an unmounted list would go on receiving
  // notifications.
  useEffect(() => {
    const listener = () => rerender((n) => n + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return <output data-testid="observer-sheets">{observer.openSheets.map((r) => r.settings.name).join(',')}</output>;
}

/**
 * Wires router, observer and sheet controller together. It runs as a plain function when the case
 * starts, not as a component, so these objects are created once and no re-render replaces them.
 */
function sheetsCase(): ReactNode {
  const observer = new AppRouteObserver();
  const router = new PageRouter({
    routes: [
      { type: 'path', path: '/__harness/', page: (state) => standardPage(state, <Sheets />) },
      {
        type: 'path',
        path: '/__harness/second',
        // The second page shows the same sheet buttons inside a marked wrapper, so sheets can be
        // opened over a pushed page. Its log starts empty, apart from the first page's.
        page: (state) =>
          standardPage(
            state,
            <div data-testid="second-page">
              <Sheets />
            </div>,
          ),
      },
    ],
    history: browserHistory(),
    initialLocation: '/__harness/',
    observers: [observer],
  });
  // The controller takes the router, so it has to be created after it. Both get the same observer,
  // which is how one object can follow page routes and sheets together. ObserverList sits beside
  // RouterView and not inside a page, so it stays mounted when the page changes.
  const controller = new ModalSheetController({ observers: [observer], router });
  return (
    <Themed>
      <ModalSheetHost controller={controller} router={router}>
        <RouterView router={router} />
        <ObserverList observer={observer} controller={controller} />
      </ModalSheetHost>
    </Themed>
  );
}

/**
 * Shows the empty, error, retry and placeholder views one under another. Only RetryErrorView is
 * connected to the retry count; the paging box's onRetry does nothing, so pressing it leaves the
 * number alone.
 */
function StateViews(): ReactNode {
  const [retries, setRetries] = useState(0);
  return (
    <Themed>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div data-testid="zero-results">
          <ZeroResultsView illustration="empty" title="نتیجه‌ای پیدا نشد" message="فیلترها را تغییر دهید." />
        </div>
        <div data-testid="error-message">
          <ErrorMessageView message="شماره وارد شده درست نیست" />
        </div>
        <div data-testid="retry-error" style={{ height: 240 }}>
          <RetryErrorView
            title="خطا"
            message="دریافت اطلاعات انجام نشد"
            buttonLabel="تلاش مجدد"
            onRetry={() => setRetries((n) => n + 1)}
            buttonKey="update-user-load-retry-button"
          />
        </div>
        <output data-testid="retries">{retries}</output>
        <div data-testid="paging-retry">
          <PagingRetryBox message="بارگذاری ادامه انجام نشد" buttonLabel="تلاش مجدد" onRetry={() => {}} busy={false} />
        </div>
        <div data-testid="checked-point">
          <CheckedPointRow text="ارسال رایگان" />
        </div>
        <div data-testid="chip-placeholders" style={{ display: 'flex', gap: 8 }}>
          <FilterChipPlaceholder width={116} withMark raised />
          <FilterChipPlaceholder width={92} withMark raised={false} />
          <FilterChipPlaceholder width={136} withMark={false} raised={false} />
        </div>
      </div>
    </Themed>
  );
}

/**
 * Each case waits for the design assets before it creates its element, so no component here
 * renders ahead of them.
 */
export const cases: HarnessCases = {
  buttons: async () => {
    await loadDesignAssets();
    return <ButtonGallery />;
  },
  sheets: async () => {
    await loadDesignAssets();
    return sheetsCase();
  },
  'state-views': async () => {
    await loadDesignAssets();
    return <StateViews />;
  },
};
