const heifExtensions = new Set(['.heic', '.heif']);
const convertedExtensions = new Set(['.jpg', '.jpeg', '.webp']);
const videoExtensions = new Set(['.mp4', '.mov', '.mkv', '.3gp', '.webm', '.m4v']);

/** The name from its last "." on, lower-cased; none when there is no "." or it is the first or last character. */
function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return undefined;
  return name.slice(dot).toLowerCase();
}

function stemOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/**
 * Whether two names stand for one media: equal, or one photo before and after its
 * conversion (a ".heic"/".heif" name and the same stem as ".jpg", ".jpeg" or ".webp").
 */
export function sameMediaName(a: string, b: string): boolean {
  if (a === b) return true;
  if (stemOf(a) !== stemOf(b)) return false;
  const first = extensionOf(a);
  const second = extensionOf(b);
  if (first === undefined || second === undefined) return false;
  return (
    (heifExtensions.has(first) && convertedExtensions.has(second)) ||
    (heifExtensions.has(second) && convertedExtensions.has(first))
  );
}

/**
 * The first free name "stem_n.ext" (n from 1) for a name already taken: free of every
 * current item's name and of the names collected so far, both in the sense of
 * `sameMediaName` (so photo.heic beside photo_1.jpg never enters as photo_1.heic); the
 * name is added to the collected ones.
 */
export function uniqueMediaName(name: string, currentNames: readonly string[], collected: Set<string>): string {
  const dot = name.lastIndexOf('.');
  const stem = dot <= 0 ? name : name.slice(0, dot);
  const extension = dot <= 0 ? '' : name.slice(dot);
  for (let n = 1; ; n++) {
    const candidate = `${stem}_${n}${extension}`;
    const taken = (other: string) => sameMediaName(other, candidate);
    if (currentNames.some(taken) || [...collected].some(taken)) continue;
    collected.add(candidate);
    return candidate;
  }
}

/** A video by its MIME type, else by the extension of its path or name. */
export function isVideoFile(file: {
  readonly mimeType?: string | undefined;
  readonly path: string;
  readonly name: string;
}): boolean {
  if (file.mimeType?.includes('video')) return true;
  const extension = extensionOf(file.path !== '' ? file.path : file.name);
  return extension !== undefined && videoExtensions.has(extension);
}

/**
 * A file whose type is known and is neither an image nor a video (a document, an archive):
 * no field takes it. A file of unknown type is judged by its name elsewhere.
 */
export function isOtherThanMedia(file: { readonly mimeType?: string | undefined }): boolean {
  const type = file.mimeType?.trim().toLowerCase() ?? '';
  return type !== '' && !type.startsWith('image/') && !type.startsWith('video/');
}
