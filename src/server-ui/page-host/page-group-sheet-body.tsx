import { type ReactNode, useEffect, useState } from 'react';
import { PexoraLoadingIndicator } from '../../design-system/components/loading/pexora-loading-indicator';
import { useKeyboardInset } from '../../design-system/components/sheet/keyboard-padded';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import { PexoraColorPaletteMapper as P } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import styles from './page-layout.module.css';
import { noSheetContentText, SheetMaxHeightScope, sheetFooterAllowance, sheetTopAllowance } from './sheet-max-height';

export interface PageGroupSheetBodyProps {
  /** The body's views, still being built; its first value is kept for the life of the box. */
  readonly body: Promise<readonly ReactNode[] | null | undefined>;
  readonly header?: readonly ReactNode[] | undefined;
  readonly footer?: readonly ReactNode[] | undefined;
  /** Shown at the bottom when there is no footer. */
  readonly bottomItem?: ReactNode;
  /** The most height the box may take; undefined when unbounded. */
  readonly maxHeight: number | undefined;
}

type Outcome =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly views: readonly ReactNode[] };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the body's components may take: the box less the top allowance and, with a footer, its room. */
export function sheetBodyAvailableHeight(maxHeight: number | undefined, hasFooter: boolean): number | undefined {
  if (maxHeight === undefined || !Number.isFinite(maxHeight)) return undefined;
  return maxHeight - sheetTopAllowance - (hasFooter ? sheetFooterAllowance : 0);
}

/**
 * A page group's page in a sheet: waits for its body, then pins the header on top and the
 * footer (or else the bottom item) at the bottom, with room under the body so the footer
 * never covers its last components, all kept clear of the on-screen keyboard.
 */
export function PageGroupSheetBody(props: PageGroupSheetBodyProps): ReactNode {
  const [pending] = useState(() => props.body);
  const [outcome, setOutcome] = useState<Outcome>({ status: 'pending' });
  useEffect(() => {
    let current = true;
    pending.then(
      (views) => current && setOutcome({ status: 'done', views: views ?? [] }),
      (error: unknown) => current && setOutcome({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [pending]);
  const keyboard = useKeyboardInset();

  if (outcome.status === 'pending') {
    return (
      <div className={styles.sheetPending} data-part="sdui-sheet-page">
        <PexoraLoadingIndicator />
      </div>
    );
  }
  if (outcome.status === 'failed') {
    return (
      <p className={styles.sheetNotice} data-part="sdui-sheet-page">
        Error: {errorText(outcome.error)}
      </p>
    );
  }
  if (outcome.views.length === 0) {
    return (
      <p className={styles.sheetNotice} data-part="sdui-sheet-page">
        {noSheetContentText}
      </p>
    );
  }
  const header = props.header && props.header.length > 0 ? props.header : undefined;
  const footer = props.footer && props.footer.length > 0 ? props.footer : undefined;
  const bottomItem = footer === undefined ? (props.bottomItem ?? undefined) : undefined;
  const pinned = footer ?? bottomItem;
  const hasFooter = pinned !== undefined;
  const boxHeight = props.maxHeight === undefined ? undefined : Math.max(0, props.maxHeight - keyboard);
  const surface = paletteCssVar(P.surfaceFundamental);
  return (
    <div className={styles.sheetKeyboardBox} style={{ paddingBottom: keyboard }} data-part="sdui-sheet-page">
      <SheetMaxHeightScope value={sheetBodyAvailableHeight(boxHeight, hasFooter)}>
        <div className={styles.sheetStack} style={{ maxHeight: boxHeight, background: surface }}>
          {header && (
            <div className={styles.slot} data-part="sheet-page-header">
              {header}
            </div>
          )}
          <div className={styles.sheetFrame}>
            <PexoraSheet closeIcon="">
              <div
                className={styles.sheetWrap}
                data-part="sheet-page-body"
                style={{ paddingBottom: hasFooter ? sheetFooterAllowance : 0 }}
              >
                {outcome.views}
              </div>
            </PexoraSheet>
          </div>
          {hasFooter && (
            <div className={styles.sheetPinnedBottom} style={{ background: surface }} data-part="sheet-page-footer">
              {pinned}
            </div>
          )}
        </div>
      </SheetMaxHeightScope>
    </div>
  );
}
