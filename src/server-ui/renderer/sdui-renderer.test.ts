/*
 * Checks the renderer's registry, the services handed to builders, disposal and the copied texts,
 * then the functions that turn failed results into SduiError. Each renderer case makes its own
 * renderer through createTestRenderer and reads back its public state. No component tree is
 * rendered here: factories are compared by identity or called, and no builder's build runs.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../../core/result';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { createTestRenderer } from '../testing/sdui-test-engine';
import { SduiFormValues } from '../values/sdui-form-values';
import { sduiRegistryRows } from './create-sdui-renderer';
import type { SduiComponentBuilder } from './sdui-component-builder';
import { fromSduiErrorEither, fromSduiFailureEither, SduiError } from './sdui-error';
import { disposeSduiRenderer, rendererDisposedMessage } from './sdui-renderer';
import { readSduiTextConfig } from './sdui-text-config';

/**
 * Compared with toEqual, so position counts as well as presence. Adding, removing or moving a
 * registry row needs the same edit here, and a changed total also affects the two length checks of
 * 41.
 */
const registryOrder = [
  'Page',
  'Row',
  'Column',
  'Board',
  'Badge',
  'BusinessRow',
  'CheckBox',
  'Button',
  'Text',
  'Icon',
  'Title',
  'Input',
  'FilterSwitchRow',
  'SingleSelectableTile',
  'RangeInput',
  'SingleSelectInput',
  'FilterRow',
  'Expanded',
  'SingleSelectTreeList',
  'Slider',
  'Section',
  'PriceSection',
  'StaticMap',
  'FeatureTile',
  'Paragraph',
  'Header',
  'Footer',
  'ItemsList',
  'Stepper',
  'ContactInfoItem',
  'ParagraphInput',
  'TimeElapsed',
  'SingleSelectLocationMap',
  'MultipleSelectableTile',
  'MultipleSelectTreeList',
  'SingleSelectCategoryRow',
  '_SingleSelectCategoryRow',
  'MultipleSelectLocationList',
  'MultipleMediaPicker',
  'Chip',
  'SingleSelectCategoryChip',
];

const nothing: SduiComponentBuilder = { build: () => null };

describe('SduiRenderer', () => {
  it('registers the 41 rows in their order; a new factory for a name replaces it', () => {
    const renderer = createTestRenderer();
    expect(renderer.registeredTypes).toEqual(registryOrder);
    expect(sduiRegistryRows.map(([name]) => name)).toEqual(registryOrder);
    const page = () => nothing;
    // Setting a key that a Map already holds keeps its place and the size, so the count stays 41
    // while the factory changes.
    renderer.registerComponentBuilder('Page', page);
    expect(renderer.registeredTypes).toHaveLength(41);
    expect(renderer.builderFactoryOf('Page')).toBe(page);
  });

  it('lets an extra builder replace a row without adding one', () => {
    const text = () => nothing;
    const renderer = createTestRenderer({ extraBuilders: new Map([['Text', text]]) });
    expect(renderer.registeredTypes).toHaveLength(41);
    expect(renderer.builderFactoryOf('Text')).toBe(text);
  });

  it('gives each builder only the services of its row', () => {
    const given: Record<string, string[]> = {};
    const renderer = createTestRenderer({
      builders: {
        Button: (services) => {
          given.Button = Object.keys(services);
          return nothing;
        },
        Text: (services) => {
          given.Text = Object.keys(services);
          return nothing;
        },
      },
    });
    // The registered factory takes no arguments, so the services reach the callbacks above from
    // inside it. Both calls must come before `given` is read.
    renderer.builderFactoryOf('Button')?.();
    renderer.builderFactoryOf('Text')?.();
    expect(given).toEqual({ Button: ['actions', 'values', 'formKeys', 'busyFlags'], Text: [] });
  });

  it('is disposed once: flags set, registry and fired keys cleared, registration refused', async () => {
    const values = new SduiFormValues();
    const renderer = createTestRenderer({ values });
    // Seeds a key so that the size of 0 below proves clearing, not just an unused set.
    renderer.firedOnLoadKeys.add('page.0');
    await disposeSduiRenderer(renderer);
    // The second dispose() returns early, but close() still runs again on the form keys and busy
    // flags, so both must tolerate repeated closing.
    await disposeSduiRenderer(renderer);
    expect(renderer.disposed).toBe(true);
    expect(renderer.actionContext.disposed).toBe(true);
    expect(renderer.registeredTypes).toEqual([]);
    expect(renderer.firedOnLoadKeys.size).toBe(0);
    expect(renderer.actionContext.formKeys.isClosed).toBe(true);
    expect(renderer.actionContext.busyFlags.isClosed).toBe(true);
    // The values belong to whoever made them.
    expect(values.isClosed).toBe(false);
    expect(() => renderer.registerComponentBuilder('Page', () => nothing)).toThrow(rendererDisposedMessage);
  });

  it('reads its texts once, in the language of the table it was made with', () => {
    const config = readSduiTextConfig(new AppLocalizationsEn());
    expect(config.category).toBe('Category');
    // This entry is a function copied by reference and called on the config, so its `this` is the
    // config, not the string table.
    expect(config.maxSelectableItems(100)).toBe('You can select up to 100 items.');
    expect(Object.keys(config)).toHaveLength(14);
  });
});

describe('host callback results', () => {
  it('turns a UI error into an SduiError with its title as the details; values pass', () => {
    expect(fromSduiErrorEither(failure({ message: 'No network', title: 'Error' }))).toEqual(
      failure(new SduiError('No network', 'render_error', undefined, undefined, 'Error')),
    );
    expect(fromSduiErrorEither(success(3))).toEqual(success(3));
  });

  // Without a title the `??` falls back to the passed 'خطا'; 'Own title' wins over it.
  it.each([
    [{ message: 'm' }, 'خطا'],
    [{ message: 'm', title: 'Own title' }, 'Own title'],
  ])('gives a failure %o the details %s', (error, details) => {
    const result = fromSduiFailureEither(failure(error), 'خطا');
    // An unexpected success gives undefined, which matches neither expected text, so the case
    // fails.
    expect(result.ok ? undefined : result.error.details).toBe(details);
  });
});
