import type { ReactNode } from 'react';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import styles from './business-flow-scaffold.module.css';

/** The label over a form field of the business steps. */
export function FieldLabel({ text }: { readonly text: string }): ReactNode {
  return (
    <span className={styles.fieldLabel}>
      <PexoraText text={text} weightToken="medium" />
    </span>
  );
}
