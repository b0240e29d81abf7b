// Test support: a page description rendered with the real builders over a test renderer,
// for the builders' unit tests and the test-only entry page.
import type { CSSProperties, ReactNode } from 'react';
import { buildLightTheme } from '../../../design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../../../design-system/theme/pexora-theme-provider';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { parseStructure } from '../../model/sdui-reader';
import { ServerUiScope } from '../../page/server-ui-scope';
import { ValueSignalHolder } from '../../page/value-signal-holder';
import type { SduiBuilderMakers } from '../../renderer/create-sdui-renderer';
import { renderComponents } from '../../renderer/render-components';
import type { SduiActionHandlers } from '../../renderer/sdui-action-context';
import { detachedBuildContext } from '../../renderer/sdui-build-context';
import type { SduiComponentBuilderFactory } from '../../renderer/sdui-component-builder';
import type { SduiHostCallbacks } from '../../renderer/sdui-host-callbacks';
import type { SduiRenderer } from '../../renderer/sdui-renderer';
import type { SduiTreeSelectList } from '../../renderer/sdui-tree-select-list';
import { createTestRenderer } from '../../testing/sdui-test-engine';
import { SduiFormValues } from '../../values/sdui-form-values';
import { layoutTextAndInputBuilders } from '../index';

export interface RenderedDescription {
  readonly renderer: SduiRenderer;
  readonly values: SduiFormValues;
  readonly channel: ValueSignalHolder;
  /** The built views inside the page scope and the light theme. */
  readonly tree: ReactNode;
}

export interface RenderDescriptionOptions {
  readonly builders?: SduiBuilderMakers;
  readonly extraBuilders?: ReadonlyMap<string, SduiComponentBuilderFactory>;
  readonly handlers?: SduiActionHandlers;
  readonly values?: SduiFormValues;
  readonly treeSelectList?: SduiTreeSelectList;
  readonly hostCallbacks?: Partial<SduiHostCallbacks>;
  readonly texts?: AppLocalizations;
  readonly webBaseUrl?: string;
  /** The style of the place the views are drawn in. */
  readonly placeStyle?: CSSProperties;
  /** Built as the category sheet a category chip opens: a pick opens that category's posts. */
  readonly openPostsOnPick?: boolean;
}

/** Reads a description (JSON text or value) and builds its top-level components. */
export async function renderDescription(
  description: unknown,
  options: RenderDescriptionOptions = {},
): Promise<RenderedDescription> {
  const values = options.values ?? new SduiFormValues();
  const renderer = createTestRenderer({
    builders: options.builders ?? layoutTextAndInputBuilders,
    ...(options.extraBuilders ? { extraBuilders: options.extraBuilders } : {}),
    ...(options.handlers ? { handlers: options.handlers } : {}),
    values,
    ...(options.treeSelectList ? { treeSelectList: options.treeSelectList } : {}),
    ...(options.hostCallbacks ? { hostCallbacks: options.hostCallbacks } : {}),
    ...(options.texts ? { texts: options.texts } : {}),
    ...(options.webBaseUrl ? { webBaseUrl: options.webBaseUrl } : {}),
  });
  const channel = new ValueSignalHolder();
  const openPostsOnPick = options.openPostsOnPick ?? false;
  const context = detachedBuildContext(channel, openPostsOnPick);
  const text = typeof description === 'string' ? description : JSON.stringify(description);
  const views = await renderComponents(renderer, parseStructure(text), context);
  const tree = (
    <PexoraThemeProvider theme={buildLightTheme()}>
      <ServerUiScope channel={channel} openPostsOnPick={openPostsOnPick}>
        <div data-testid="sdui-components" style={options.placeStyle}>
          {views}
        </div>
      </ServerUiScope>
    </PexoraThemeProvider>
  );
  return { renderer, values, channel, tree };
}
