import type { ReactNode } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraText, PexoraTitle } from '../../../../design-system/components/text/pexora-text';
import {
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  PexoraLoadingStyle,
} from '../../../../design-system/theme/design-enumerations';
import styles from './business-flow-scaffold.module.css';

/** The title of a step and the line under it. */
export function StepHeader(props: {
  readonly title: string;
  readonly text: string;
  readonly textColor: string;
}): ReactNode {
  return (
    <header className={styles.header}>
      <PexoraTitle text={props.title} sizeToken="text_lg" />
      <PexoraText text={props.text} colorToken={props.textColor} />
    </header>
  );
}

/** The step's main button over the free width of the bottom bar. */
export function StepMainButton(props: {
  readonly buttonKey: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly busy?: boolean;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <PexoraButton
      buttonKey={props.buttonKey}
      label={props.label}
      color={ButtonColor.primary}
      size={ButtonSize.lg}
      design={ButtonDesign.fill}
      widthMode="max"
      busy={props.busy}
      onPressed={props.enabled && !props.busy ? props.onPressed : undefined}
    />
  );
}

/** A step's body while what it fills from is still loading. */
export function StepLoading(): ReactNode {
  return (
    <div className={styles.centre} data-testid="business-step-loading">
      <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
    </div>
  );
}
