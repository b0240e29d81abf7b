import type { ReactNode } from 'react';
import { CheckedPointRow } from '../../../../design-system/components/state-views/checked-point-row';

/** One selling point of having a business page, after a tick. */
export function BenefitRow({ text }: { readonly text: string }): ReactNode {
  return <CheckedPointRow text={text} />;
}
