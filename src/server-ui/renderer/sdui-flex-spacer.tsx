import type { ReactNode } from 'react';

/**
 * The flexible empty space of the "Expanded" component: it takes the remaining space of
 * its row or column. The click wrapper recognises it by this component type, so its tap
 * area can keep the spacer's place.
 */
export function SduiFlexSpacer(): ReactNode {
  return <div aria-hidden="true" style={{ flex: '1 1 0%', minWidth: 0, minHeight: 0 }} />;
}
