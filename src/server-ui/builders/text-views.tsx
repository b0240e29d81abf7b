import type { ReactNode } from 'react';
import { PexoraText } from '../../design-system/components/text/pexora-text';
import type { StyledTextRange } from '../../design-system/components/text/styled-text-spans';
import { PexoraIcon } from '../../design-system/icons/pexora-icon';
import { PexoraColorPaletteMapper as Palette } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import { PexoraRow } from './layout-views';

/**
 * Turns the escapes a description writes into the characters they stand for, in three
 * literal passes: "\n" to a line feed, then "\t" to a tab, then "\\" to one backslash.
 * So "\\n" ends as a backslash and a line feed, as the first pass takes the second
 * backslash with the n.
 */
export function unescapeParagraphText(text: string): string {
  return text.replaceAll('\\n', '\n').replaceAll('\\t', '\t').replaceAll('\\\\', '\\');
}

export interface PexoraParagraphProps {
  readonly text: string;
  readonly colorToken?: string | undefined;
  readonly sizeToken?: string | undefined;
  readonly weightToken?: string | undefined;
  readonly ranges: readonly StyledTextRange[];
}

/** A paragraph across the width, 16 from the sides and 12 above and below; line breaks and tabs show. */
export function PexoraParagraph(props: PexoraParagraphProps): ReactNode {
  return (
    <div
      data-sdui-view="PexoraParagraph"
      style={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        paddingLeft: 16,
        paddingTop: 12,
        paddingRight: 16,
        paddingBottom: 12,
        whiteSpace: 'pre-wrap',
      }}
    >
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>
        <PexoraText
          text={unescapeParagraphText(props.text)}
          colorToken={props.colorToken}
          sizeToken={props.sizeToken}
          weightToken={props.weightToken}
          highlightSpans={props.ranges}
        />
      </div>
    </div>
  );
}

export interface PexoraFeatureTileProps {
  readonly iconName: string;
  readonly label: string;
  readonly value: string;
}

/** A small tile: an icon and a label over a value, on the secondary surface. */
export function PexoraFeatureTile({ iconName, label, value }: PexoraFeatureTileProps): ReactNode {
  return (
    <div
      data-sdui-view="PexoraFeatureTile"
      style={{
        height: 60,
        padding: 8,
        boxSizing: 'border-box',
        borderRadius: 8,
        background: paletteCssVar(Palette.surfaceFundamental),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <PexoraRow alignment={undefined} scrollable={false}>
        <PexoraIcon name={iconName} sizeToken="text_md" colorToken="text/neutral/secondary" />
        <div style={{ flex: '0 1 auto', minWidth: 0 }}>
          <PexoraText text={label} colorToken="text/neutral/secondary" maxLines={1} overflow="ellipsis" />
        </div>
      </PexoraRow>
      <PexoraRow alignment={undefined} scrollable={false}>
        <div style={{ flex: '1 1 0%', minWidth: 0 }}>
          <PexoraText text={value} maxLines={1} overflow="ellipsis" align="center" />
        </div>
      </PexoraRow>
    </div>
  );
}
