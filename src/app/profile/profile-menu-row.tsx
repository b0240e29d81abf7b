/*
 * Gives the profile's menu rows one look by fixing the size and colour of the leading icon and the
 * trailing arrow, and passes the rest through to PexoraMenuRow.
 */
import type { ReactNode } from 'react';
import { PexoraMenuRow } from '../../design-system/components/menu-row/pexora-menu-row';
import { PexoraIcon } from '../../design-system/icons/pexora-icon';

export interface ProfileMenuRowProps {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
  /**
   * Undefined is allowed explicitly, so callers may forward an optional value without leaving the
   * key out.
   */
  readonly subtitle?: string | undefined;
  readonly rowKey?: string | undefined;
}

/** A row of the profile's menus: its icon at the start, the arrow at the end. */
export function ProfileMenuRow(props: ProfileMenuRowProps): ReactNode {
  return (
    <PexoraMenuRow
      title={props.title}
      subtitle={props.subtitle}
      rowKey={props.rowKey}
      leading={<PexoraIcon name={props.icon} sizeToken="text_xl" colorToken="text/neutral/secondary" />}
      trailing={<PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />}
      onTap={props.onTap}
    />
  );
}
