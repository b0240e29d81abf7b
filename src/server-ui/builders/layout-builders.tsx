/*
 * Turns the layout components of a server-described page into React elements. Each maker takes no
 * services and returns a builder: a view name and a build function that can read the component
 * record, its children and its parent. Attributes and styles are optional throughout, so a
 * component without them still builds with defaults. The shared boxes come from the layout views,
 * and the builders add the paddings and gaps that depend on where a component stands. Nothing is
 * kept between builds, so the result follows from the arguments alone.
 */
import type { ReactNode } from 'react';
import { PexoraColorPaletteMapper as Palette } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { SduiFlexSpacer } from '../renderer/sdui-flex-spacer';
import {
  DividedItemsList,
  justifyContentOf,
  LayoutWrap,
  layoutClasses,
  PexoraBoard,
  PexoraColumn,
  PexoraPage,
  PexoraRow,
  PexoraSection,
  sectionBorder,
  tokenColor,
} from './layout-views';

export const pageIdMissingMessage = 'Unable to Render page because its id is missing.';

/** A page: padded around when one of its own components is a badge, so badges keep off the edges. */
export const pageBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraPage',
  build(component, children) {
    // A missing id ends the build with an error value, not a throw. The test is for undefined
    // only, so an empty id still builds a page.
    if (component.id === undefined) return new SduiError(pageIdMissingMessage);
    const page = <PexoraPage sduiId={component.id}>{children}</PexoraPage>;
    // Looks one level down only: a badge inside a row of the page does not bring the padding.
    const hasBadge = (component.components ?? []).some((child) => child.type === 'Badge');
    if (!hasBadge) return page;
    return (
      <div
        data-sdui-view="PageInset"
        style={{
          paddingInlineStart: 16,
          paddingTop: 8,
          paddingInlineEnd: 16,
          paddingBottom: 0,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        {page}
      </div>
    );
  },
});

/**
 * The key is needed because the gaps sit in an array beside the children. Without flexShrink 0 a
 * row too narrow for its content would squeeze the gap below 16.
 */
const sideGap = (key: string) => <div key={key} aria-hidden="true" style={{ width: 16, flexShrink: 0 }} />;

/** A row; directly inside a section it keeps 16 from both of the section's sides. */
export const rowBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraRow',
  build(component, children, _context, parent) {
    const alignment = justifyContentOf(component.attributes?.styles?.justifyContent);
    const scrollable = component.attributes?.scrollable ?? false;
    // Under a section, children a and b become gap, a, b, gap. The gaps are flex items like the
    // others, so an alignment such as spaceBetween shares the free room out among them too. Only
    // the direct parent counts: a row in a column inside a section gets no gaps.
    const items: ReactNode[] =
      parent?.type === 'Section' ? [sideGap('gap-start'), ...children, sideGap('gap-end')] : [...children];
    return PexoraRow({ alignment, scrollable, sduiId: component.id, children: items });
  },
});

/**
 * Unlike a row, a column ignores its parent, so it adds no gaps of its own inside a section.
 */
export const columnBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraColumn',
  build(component, children) {
    return PexoraColumn({
      alignment: justifyContentOf(component.attributes?.styles?.justifyContent),
      sduiId: component.id,
      children,
    });
  },
});

export const boardBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraBoard',
  build(component, children) {
    return PexoraBoard({ sduiId: component.id, children });
  },
});

/** A section: its children in a wrap, 12 above and below, on the section's colour. */
export const sectionBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraSection',
  build(component, children) {
    // An absent colour is passed on as undefined, and PexoraSection then chooses its default
    // token. The 12 padding sits inside the painted box, so it shows the section's colour.
    return PexoraSection({
      colorToken: component.attributes?.styles?.color,
      sduiId: component.id,
      children: (
        <div
          style={{
            paddingInlineStart: 0,
            paddingTop: 12,
            paddingInlineEnd: 0,
            paddingBottom: 12,
            width: '100%',
            boxSizing: 'border-box',
          }}
        >
          <LayoutWrap>{children}</LayoutWrap>
        </div>
      ),
    });
  },
});

/** The free room along its row or column; it reads nothing and shows none of its children. */
export const expandedBuilder = (): SduiComponentBuilder => ({
  viewName: 'Expanded',
  build: () => <SduiFlexSpacer />,
});

/** The page host's header bar: 52 high, with its bottom border unless the styles turn it off. */
export const headerBuilder = (): SduiComponentBuilder => ({
  viewName: 'Header',
  build(component, children) {
    const background = paletteCssVar(Palette.surfaceFundamental);
    // Only an explicit false removes the border; an absent value keeps it. The inner bar makes up
    // the difference: 50 plus the 2px border gives 52, and without the border the bar itself is
    // 52.
    const bordered = component.attributes?.styles?.borderBottom !== false;
    return (
      <div
        className={`${layoutClasses.wrap} ${layoutClasses.clipped}`}
        data-sdui-view="Header"
        data-sdui-id={component.id}
        style={{ background, ...(bordered ? { borderBottom: sectionBorder } : {}) }}
      >
        <div
          className={layoutClasses.bar}
          style={{
            height: bordered ? 50 : 52,
            paddingInlineStart: 16,
            paddingTop: 4,
            paddingInlineEnd: 16,
            paddingBottom: 4,
            background,
          }}
        >
          <div className={layoutClasses.barRow}>{children}</div>
        </div>
      </div>
    );
  },
});

/** The page host's footer bar, inside a plain section that paints its border behind it. */
export const footerBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraSection',
  build(component, children) {
    // The chosen colour paints the bar only. PexoraSection gets no colour token, so the box behind
    // the bar keeps its default whatever the styles say.
    const color = tokenColor(component.attributes?.styles?.color ?? 'surface/container');
    return PexoraSection({
      sduiId: component.id,
      children: (
        <LayoutWrap clipped>
          <div
            className={layoutClasses.bar}
            data-sdui-view="FooterBar"
            style={{ background: color, paddingLeft: 16, paddingTop: 20, paddingRight: 16, paddingBottom: 20 }}
          >
            <div className={layoutClasses.barRow}>{children}</div>
          </div>
        </LayoutWrap>
      ),
    });
  },
});

/** Items one under another with dividers, 16 from the sides. */
export const itemsListBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraItemsList',
  build(component, children) {
    // The id goes on this padded outer box and is not handed to DividedItemsList, so it marks one
    // element, not two.
    return (
      <div
        data-sdui-id={component.id}
        style={{
          paddingInlineStart: 16,
          paddingTop: 0,
          paddingInlineEnd: 16,
          paddingBottom: 0,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <DividedItemsList>{children}</DividedItemsList>
      </div>
    );
  },
});
