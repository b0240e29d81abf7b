import { uploadMimeTypes } from './upload-mime-types';

/** The name up to its last "."; a name without one whole. */
export function fileNameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** The text after the last "." lower-cased; a name without one is its own extension. */
export function imageExtensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The MIME type of an image name's extension; "application/octet-stream" outside the table. */
export function mimeTypeForImageName(name: string): string {
  return uploadMimeTypes[imageExtensionOf(name)] ?? 'application/octet-stream';
}

/** The compressed photo's name: the trimmed stem with ".webp", "image.webp" when no stem is left. */
export function webpNameFor(name: string): string {
  const fileName = name.slice(name.lastIndexOf('/') + 1);
  const stem = fileNameWithoutExtension(fileName).trim();
  return stem.length === 0 ? 'image.webp' : `${stem}.webp`;
}
