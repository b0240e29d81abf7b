/*
 * Renders the layout around one sign-in step and holds no state: the caller's props decide the
 * mode, the main button and what leaving does. The mode flag sets the root's style and `data-mode`
 * and adds the top part, while the children and the bottom bar appear in both modes. "Back" and
 * "Cancel" run the same callback, so a caller supplies a single way out.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { PageHeading } from '../../../routing';
import { signInTitle } from './sign-in-flow';
import styles from './sign-in-pages.module.css';

/**
 * The frame both sign-in pages share: in page mode a top bar with "Back" and the heading
 * (in the sheet, the sheet's title stands for them), the content, and a bottom bar with the
 * page's main button and "Cancel".
 */
export function SignInPageFrame(props: {
  /**
   * Has to match where the frame sits: true inside the prompt's sheet would show `signInTitle`
   * twice, as that sheet already has it for its title.
   */
  readonly pageMode: boolean;
  readonly texts: AppLocalizations;
  readonly testId: string;
  readonly leave: () => void;
  /** The page's main fill button. */
  readonly main: {
    /**
     * The object is spread onto `PexoraButton`, so these names must stay that component's prop
     * names. The colour, design, size and width come after the spread and therefore win over it.
     */
    readonly buttonKey: string;
    readonly label: string;
    readonly busy: boolean;
    /**
     * The key is required though its value may be undefined, so a caller has to state that the
     * button has no action.
     */
    readonly onPressed: (() => void) | undefined;
  };
  readonly children?: ReactNode;
}): ReactNode {
  const { texts, pageMode } = props;
  return (
    <div
      className={pageMode ? styles.page : styles.sheetBody}
      data-testid={props.testId}
      data-mode={pageMode ? 'page' : 'sheet'}
    >
      {pageMode ? (
        <div className={styles.topBar}>
          <PexoraButton
            buttonKey="sign-in-back"
            label={pickText(texts, 'Back', 'بازگشت')}
            startIcon="arrow-right-variant2-linear"
            color={ButtonColor.primary}
            design={ButtonDesign.text}
            size={ButtonSize.md}
            widthMode="min"
            onPressed={props.leave}
          />
        </div>
      ) : null}
      <div className={styles.content}>
        {pageMode ? (
          <PageHeading className={styles.heading}>
            <PexoraText text={signInTitle(texts)} sizeToken="text_lg" weightToken="demi_bold" />
          </PageHeading>
        ) : null}
        {props.children}
      </div>
      <div className={styles.bottomBar}>
        <div className={styles.grow}>
          <PexoraButton
            {...props.main}
            color={ButtonColor.primary}
            design={ButtonDesign.fill}
            size={ButtonSize.lg}
            widthMode="max"
          />
        </div>
        <PexoraButton
          buttonKey="sign-in-cancel"
          label={pickText(texts, 'Cancel', 'انصراف')}
          color={ButtonColor.primary}
          design={ButtonDesign.text}
          size={ButtonSize.lg}
          widthMode="min"
          onPressed={props.leave}
        />
      </div>
    </div>
  );
}
