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
