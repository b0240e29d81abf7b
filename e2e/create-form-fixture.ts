/*
 * Builds a scripted answer for the laptop category's creation form from the service's fixture,
 * with one uploaded photo placed in its media field.
 */
import { readFileSync } from 'node:fs';

type Json = Record<string, unknown>;

/** The service's creation form, its media field holding a photo that is already on the service. */
export function formWithPhoto(origin: string) {
  // Parsed anew on each call, so the photo written into the media field below never reaches
  // another test's form.
  const form = JSON.parse(
    readFileSync(new URL('../tools/local-service/fixtures/ad-posting/create-form.json', import.meta.url), 'utf8'),
  ) as { ui: Json[] };
  const page = form.ui[0] as { components: Json[] };
  const picker = page.components.find((component) => component.type === 'MultipleMediaPicker') as Json;
  // Both resolutions share this one picture; only their declared sizes differ.
  const url = `${origin}/media/ad-photos/photo-01.webp`;
  picker.data = [
    {
      id: 'm-1',
      name: 'phone.webp',
      mime_type: 'image/webp',
      resolutions: { thumbnail: { url, width: 300, height: 225 }, original: { url, width: 1200, height: 900 } },
    },
  ];
  return { method: 'GET', path: 'categories/laptop/ui/create', status: 200, body: { ui: form.ui } };
}
