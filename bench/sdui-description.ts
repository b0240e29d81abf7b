/**
 * A page description of one page holding `count` components; the mix repeats every six: a bold text, a
 * secondary-colour text, a required input with label and placeholder, a row of two
 * label/value text pairs, a row of two texts and a submit button. Persian, right to left.
 */
export function benchDescription(count: number): string {
  const components: unknown[] = [];
  for (let i = 0; components.length < count; i++) {
    const n = i + 1;
    const mix = [
      { type: 'Text', component_type: 'view', data: `عنوان بخش ${n}`, attributes: { styles: { weight: 'bold' } } },
      {
        type: 'Text',
        component_type: 'view',
        data: `توضیح کوتاه درباره‌ی آگهی شماره ${n}`,
        attributes: { styles: { color: 'text/neutral/secondary' } },
      },
      {
        type: 'Input',
        component_type: 'input',
        id: `input-${n}`,
        model: `field_${n}`,
        data_type: 'text',
        attributes: { label: `نام فیلد ${n}`, placeholder: 'اینجا بنویسید' },
        validators: [{ type: 'required', value: true, error_message: 'این فیلد الزامی است' }],
      },
      {
        type: 'Row',
        component_type: 'container',
        components: [
          { type: 'Text', component_type: 'view', data: 'قیمت' },
          { type: 'Text', component_type: 'view', data: `${n}۰۰٬۰۰۰ تومان` },
          { type: 'Text', component_type: 'view', data: 'محله' },
          { type: 'Text', component_type: 'view', data: 'ونک' },
        ],
      },
      {
        type: 'Row',
        component_type: 'container',
        components: [
          { type: 'Text', component_type: 'view', data: 'وضعیت' },
          { type: 'Text', component_type: 'view', data: 'در حد نو' },
        ],
      },
      {
        type: 'Button',
        component_type: 'view',
        id: `submit-${n}`,
        attributes: { label: 'ثبت', styles: { button_color: 'primary', button_size: 'md', design: 'fill' } },
        actions: [{ type: 'Submit', trigger: 'click' }],
      },
    ];
    for (const component of mix) if (components.length < count) components.push(component);
  }
  // The page host shows the first top-level component as the page; the mix is its body.
  return JSON.stringify({
    schema_version: 1,
    components: [{ type: 'Page', component_type: 'container', id: 'bench-page', components }],
  });
}

interface BenchComponent {
  readonly type: string;
  readonly id?: string;
  readonly data?: string;
  readonly attributes?: {
    readonly label?: string;
    readonly placeholder?: string;
    readonly styles?: { readonly weight?: string; readonly color?: string };
  };
  readonly validators?: readonly { readonly type: string; readonly error_message?: string }[];
  readonly components?: readonly BenchComponent[];
}

/**
 * The same page as an Adaptive Card, element for element: a text is a TextBlock (bold, or
 * subtle for the secondary colour), an input a required Input.Text with its placeholder
 * and error message, a row a ColumnSet with one column per text (the card
 * format's only side-by-side container), a button an ActionSet holding one Action.Submit.
 * Right to left, like the engine's page.
 */
export function benchAdaptiveCard(description: string): string {
  const element = (c: BenchComponent): unknown => {
    switch (c.type) {
      case 'Text':
        return {
          type: 'TextBlock',
          text: c.data,
          wrap: true,
          ...(c.attributes?.styles?.weight === 'bold' ? { weight: 'Bolder' } : {}),
          ...(c.attributes?.styles?.color === 'text/neutral/secondary' ? { isSubtle: true } : {}),
        };
      case 'Input': {
        const required = c.validators?.find((v) => v.type === 'required');
        // The engine's field shows no label (the description's label names the stored
        // value), so the card's field has none either.
        return {
          type: 'Input.Text',
          id: c.id,
          placeholder: c.attributes?.placeholder,
          ...(required ? { isRequired: true, errorMessage: required.error_message } : {}),
        };
      }
      case 'Row':
        return {
          type: 'ColumnSet',
          columns: (c.components ?? []).map((child) => ({ type: 'Column', width: 'auto', items: [element(child)] })),
        };
      case 'Button':
        return { type: 'ActionSet', actions: [{ type: 'Action.Submit', id: c.id, title: c.attributes?.label }] };
      default:
        throw new Error(`No Adaptive Cards element for a ${c.type}`);
    }
  };
  const page = (JSON.parse(description) as { components: readonly BenchComponent[] }).components[0]!;
  return JSON.stringify({
    type: 'AdaptiveCard',
    $schema: 'http://adaptivecards.io/schemas/adaptive-card.json',
    version: '1.5',
    rtl: true,
    body: (page.components ?? []).map(element),
  });
}
