import { type ReactNode, useContext } from 'react';
import { isPresentText } from '../../../core/text';
import { lookupPexoraLocalizations } from '../../../l10n/pexora-localizations';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { RouterContext } from '../../../routing/router/router-context';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { pexoraTextStyle } from '../../typography/text-style';
import hitArea from '../hit-area/hit-area.module.css';
import { useModalSheetRoute } from './modal-sheet-host';
import styles from './pexora-sheet.module.css';

/** fit: as tall as the content; full: all the height the frame allows. */
export type SheetHeightMode = 'fit' | 'full';

export interface PexoraSheetProps {
  readonly title?: string | null | undefined;
  /** Shown when there is no title; while set, a tap on the header text closes the sheet. */
  readonly closingLabel?: string | null | undefined;
  /** "close-linear", or an arrow for sheets that read as a step back. */
  readonly closeIcon?: string | undefined;
  /** Called by the close button (and by the header text when there is no closing label). */
  readonly onClose?: (() => void) | undefined;
  readonly heightMode?: SheetHeightMode | undefined;
  readonly children?: ReactNode;
}

/**
 * The frame of every bottom sheet: rounded top, drag handle, an optional header with a
 * close button, and a body that scrolls under the fixed handle and header. Closing without
 * a callback pops the topmost route, which is the sheet when the sheet host shows it.
 */
export function PexoraSheet(props: PexoraSheetProps): ReactNode {
  const router = useContext(RouterContext);
  const sheetRoute = useModalSheetRoute();
  // The topmost route: the sheet itself when the host shows it.
  const closeSheet = () => (sheetRoute ? sheetRoute.close() : router?.pop());
  const hasTitle = isPresentText(props.title);
  const hasClosingLabel = isPresentText(props.closingLabel);
  const headerText = hasTitle ? props.title : hasClosingLabel ? props.closingLabel : undefined;
  const full = props.heightMode === 'full';
  // The control closes the sheet whatever the header says, so it is named for that.
  const closeName = pickText(appStringsOf() ?? lookupPexoraLocalizations('en'), 'Close', 'بستن');

  return (
    <div
      className={[styles.frame, full ? styles.full : ''].join(' ')}
      style={{ background: paletteCssVar(P.surfaceFundamental) }}
      data-part="sheet"
    >
      <div className={styles.handleRow} data-part="sheet-handle">
        <span className={styles.handle} style={{ background: paletteCssVar(P.borderDisable) }} />
      </div>
      {headerText !== undefined ? (
        <div className={styles.header} data-part="sheet-header">
          <button
            type="button"
            className={[styles.closeButton, hitArea.target].join(' ')}
            data-part="sheet-close"
            aria-label={closeName}
            onClick={() => (props.onClose ? props.onClose() : closeSheet())}
          >
            <PexoraIcon
              name={props.closeIcon ?? 'close-linear'}
              sizeToken={PexoraFontSize.textXl.wireName}
              colorToken={P.textNeutralSecondary.wireName}
            />
          </button>
          {/* A plain tap target: the close button above is the control for keyboards. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the close button is the keyboard path */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
          <span
            className={[styles.headerText, hasClosingLabel ? styles.clickable : ''].join(' ')}
            id={sheetRoute?.titleId}
            data-part="sheet-title"
            style={{
              ...pexoraTextStyle(PexoraFontSize.textMd, PexoraFontWeight.medium),
              color: paletteCssVar(P.textNeutralDefault),
            }}
            onClick={() => (hasClosingLabel ? closeSheet() : props.onClose?.())}
          >
            {headerText}
          </span>
        </div>
      ) : null}
      <div className={styles.body} data-part="sheet-body">
        {props.children}
      </div>
    </div>
  );
}
