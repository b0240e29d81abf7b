// Component cases: page descriptions rendered by the page engine with the real layout,
// text, button and input builders. `?case=sdui-components&fixture=<name>`.
import { serviceLocator } from '../../src/core/service-locator';
import { loadPexoraIcons, PexoraIconRegistryKey } from '../../src/design-system/icons/pexora-icon-registry';
import { serverTimeNotifier } from '../../src/network/server-clock';
import { renderDescription } from '../../src/server-ui/builders/testing/render-description';
import type { HarnessCases } from '../harness-types';

/** The server's last time in these cases; elapsed times are measured against it. */
const serverNow = new Date('2026-12-21T10:30:00Z');

const view = (type: string, fields: Record<string, unknown> = {}) => ({ type, component_type: 'view', ...fields });
const container = (type: string, components: unknown[], fields: Record<string, unknown> = {}) => ({
  type,
  component_type: 'container',
  components,
  ...fields,
});
const text = (data: string, id?: string) => view('Text', { data, ...(id ? { id } : {}) });

const fixtures: Record<string, unknown[]> = {
  layout: [
    container('Header', [text('آگهی‌های من')], { id: 'header' }),
    container('Page', [view('Badge', { data: 'تازه', id: 'badge' })], { id: 'badge-page' }),
    container('ItemsList', [text('یک'), text('دو'), text('سه')], { id: 'items' }),
    container('Section', [view('Title', { data: 'عنوانی بسیار بلند برای یک بخش از صفحه', id: 'title' })]),
    container('Row', [text('الف'), view('Expanded'), text('ب')], { id: 'row' }),
  ],
  text: [
    view('Paragraph', { data: 'خط اول\\nخط دوم', id: 'two-lines' }),
    view('Paragraph', {
      data: 'Hello world',
      attributes: { styled_ranges: [{ start: 0, end: 5, styles: { weight: 'bold' } }] },
    }),
    view('Paragraph', {
      data: 'سلام 👍🏽',
      attributes: { styled_ranges: [{ start: 0, end: 6, styles: { weight: 'bold' } }] },
    }),
    view('TimeElapsed', { data: new Date(serverNow.getTime() - 90 * 60_000).toISOString(), id: 'elapsed' }),
  ],
  inputs: [
    container('Section', [
      view('Input', {
        component_type: 'input',
        model: 'count',
        data_type: 'int',
        id: 'count',
        attributes: { placeholder: 'تعداد' },
      }),
      view('Input', {
        component_type: 'input',
        model: 'price',
        data_type: 'int',
        id: 'price',
        attributes: { placeholder: 'قیمت', separator: true, suffix: 'تومان' },
      }),
      view('ParagraphInput', {
        component_type: 'input',
        model: 'description',
        id: 'description',
        validators: [],
        attributes: { placeholder: 'توضیحات' },
      }),
    ]),
    view('Button', {
      id: 'reset',
      attributes: {
        label: 'پاک کردن همه',
        styles: { button_color: 'secondary', button_size: 'md', design: 'outline' },
      },
      actions: [{ type: 'ResetStates', trigger: 'click' }],
    }),
  ],
};

export const cases: HarnessCases = {
  'sdui-components': async () => {
    const name = new URLSearchParams(window.location.search).get('fixture') ?? '';
    const description = fixtures[name];
    if (!description) return <pre data-testid="fixture-missing">{`Unknown fixture "${name}"`}</pre>;
    if (!serviceLocator.isRegistered(PexoraIconRegistryKey)) await loadPexoraIcons(serviceLocator);
    serverTimeNotifier.value = serverNow;
    const { tree } = await renderDescription(description);
    return tree;
  },
};
