/*
 * Lays out a business entry as a menu row with an optional description beneath it. The props fill
 * the menu row's slots: the avatar leads, the handle goes under the title as extra content, and an
 * icon or the caller's own node trails. Whether a handle and a description are present is worked
 * out first, and those two flags also settle the title's line limit and the row's outer margin.
 * The tap handler is given to the menu row alone, so the description below carries none.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraIcon } from '../../icons/pexora-icon';
import { AvatarSize, AvatarType } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { PexoraAvatar } from '../avatar/pexora-avatar';
import { PexoraMenuRow } from '../menu-row/pexora-menu-row';
import { PexoraText } from '../text/pexora-text';

export interface PexoraBusinessRowProps {
  readonly title: string;
  readonly description?: string | null | undefined;
  readonly handle?: string | null | undefined;
  readonly avatarUrl?: string | null | undefined;
  /**
   * Takes precedence over trailing: when this holds an icon name, the caller's node is not drawn.
   */
  readonly trailingIcon?: string | null | undefined;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | undefined;
  /** Whether the avatar opens its picture full screen. */
  readonly avatarZoomable?: boolean | undefined;
  /** The full-size picture the avatar opens; its own picture when absent. */
  readonly avatarZoomUrl?: string | null | undefined;
  readonly rowKey?: string | undefined;
}

/** "@shop" for "shop"; a handle that already has its at sign keeps it. */
export function handleText(handle: string): string {
  return handle.startsWith('@') ? handle : `@${handle}`;
}

/** The business that published an ad: its square avatar, its name and its handle. */
export function PexoraBusinessRow(props: PexoraBusinessRowProps): ReactNode {
  // With a handle the title is cut to one line, without one it may take two. The flag also guards
  // the string cast below. The handle is drawn left to right, so its at sign stays in front on a
  // right to left page.
  const hasHandle = isPresentText(props.handle);
  // With a description the menu row gets no explicit outer margin and falls back on its own
  // handling; without one it gets a bottom margin of 0.5. The description has no top padding, as
  // the row's bottom inset of 12 already separates them, and its side padding of 16 matches the
  // row's.
  const hasDescription = isPresentText(props.description);
  return (
    <div
      data-part="business-row"
      style={{ background: 'var(--pexora-surface-container)', display: 'flex', flexDirection: 'column' }}
    >
      <PexoraMenuRow
        rowKey={props.rowKey}
        title={props.title}
        titleStyle={{ sizeToken: 'text_sm', weightToken: 'medium', colorToken: P.textNeutralDefault.wireName }}
        titleOverflow="ellipsis"
        titleMaxLines={hasHandle ? 1 : 2}
        leading={
          <span style={{ display: 'inline-flex', paddingInlineEnd: 8 }}>
            <PexoraAvatar
              imageUrl={props.avatarUrl}
              type={AvatarType.square}
              size={AvatarSize.lg}
              placeholder="business-placeholder"
              zoomable={props.avatarZoomable}
              zoomImageUrl={props.avatarZoomUrl}
            />
          </span>
        }
        extra={
          hasHandle ? (
            <span data-part="business-handle" style={{ display: 'block', paddingTop: 4 }}>
              <PexoraText
                text={handleText(props.handle as string)}
                sizeToken="text_xss"
                colorToken={P.textNeutralSecondary.wireName}
                direction="ltr"
                maxLines={2}
                overflow="ellipsis"
                align="start"
              />
            </span>
          ) : null
        }
        trailing={
          isPresentText(props.trailingIcon) ? (
            <span style={{ display: 'inline-flex', paddingInlineStart: 8 }}>
              <PexoraIcon name={props.trailingIcon} sizeToken="text_xl" colorToken={P.textNeutralNormal.wireName} />
            </span>
          ) : (
            props.trailing
          )
        }
        onTap={props.onTap}
        alignment="center"
        innerInset={{ start: 16, top: 12, end: 16, bottom: 12 }}
        outerMargin={hasDescription ? undefined : { start: 0, top: 0, end: 0, bottom: 0.5 }}
      />
      {hasDescription ? (
        <div style={{ padding: '0 16px 12px' }}>
          <PexoraText
            text={props.description as string}
            sizeToken="text_xss"
            colorToken={P.textNeutralSecondary.wireName}
          />
        </div>
      ) : null}
    </div>
  );
}
