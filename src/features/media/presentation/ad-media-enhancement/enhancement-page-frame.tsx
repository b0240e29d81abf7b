/*
 * Lays out the shell that the enhancement views share and leaves all behaviour to the callbacks it
 * is given. It holds no state: a view passes its buttons as data, and a bar whose data is left out
 * isn't rendered.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import styles from './ad-media-enhancement.module.css';

/**
 * A bottom-bar button as data, so that a view decides only its text and its state while the frame
 * decides its look.
 */
export interface FrameButton {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed: (() => void) | undefined;
  /**
   * Passed on for the primary button only; on the secondary it has no effect.
   */
  readonly busy?: boolean | undefined;
}

/** One view of the enhancement page: an optional back bar, the content that scrolls, and the bottom bar. */
export function EnhancementPageFrame(props: {
  /**
   * Ends up as the data-view attribute, which tells the views apart in the DOM.
   */
  readonly view: string;
  readonly back?: { readonly label: string; readonly onPressed: () => void } | undefined;
  readonly children: ReactNode;
  /** The bottom bar: the main button, filled, and the other as text. */
  readonly actions?: { readonly primary: FrameButton; readonly secondary: FrameButton } | undefined;
  /**
   * Becomes the test id of the bottom bar, so it has no effect when there are no actions.
   */
  readonly actionsKey?: string | undefined;
  /**
   * The test id of the scrolling content; undefined leaves the attribute out.
   */
  readonly contentKey?: string | undefined;
}): ReactNode {
  return (
    <div className={styles.frame} data-view={props.view}>
      {props.back ? (
        <header className={styles.topBar}>
          <PexoraButton
            label={props.back.label}
            startIcon="arrow-right-variant2-linear"
            color={ButtonColor.secondary}
            size={ButtonSize.md}
            design={ButtonDesign.text}
            widthMode="min"
            onPressed={props.back.onPressed}
          />
        </header>
      ) : null}
      <div className={styles.content} data-testid={props.contentKey}>
        {props.children}
      </div>
      {props.actions ? (
        <footer className={styles.actions} data-testid={props.actionsKey}>
          <PexoraButton
            label={props.actions.primary.label}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            busy={props.actions.primary.busy}
            onPressed={props.actions.primary.onPressed}
          />
          <PexoraButton
            label={props.actions.secondary.label}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.text}
            widthMode="max"
            onPressed={props.actions.secondary.onPressed}
          />
        </footer>
      ) : null}
    </div>
  );
}
