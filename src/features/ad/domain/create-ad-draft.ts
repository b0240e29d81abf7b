import { serviceKey } from '../../../core/service-locator';
import { UploadedMedia, uploadedMediaFromWire } from '../../media/domain/uploaded-media';

/** What the creation form keeps of an ad not posted yet, so that nothing typed is lost. */
export interface CreateAdDraft {
  /** The chosen category's code. */
  readonly categoryId: string;
  /** The chosen category as the form keeps it: the option's JSON text. */
  readonly categoryText: string;
  /** Every field's value in its stored form; uploaded media by their wire form, never their files. */
  readonly values: Readonly<Record<string, unknown>>;
}

/** The signed-in user's one draft. Reads never fail (an unreadable draft is none); writes only log. */
export interface CreateAdDraftStore {
  load(): Promise<CreateAdDraft | undefined>;
  save(draft: CreateAdDraft): Promise<void>;
  clear(): Promise<void>;
}

export const CreateAdDraftStoreKey = serviceKey<CreateAdDraftStore>('CreateAdDraftStore');

const mediaMark = 'uploaded_media';

function draftValueOf(value: unknown): unknown {
  if (value instanceof UploadedMedia) return { [mediaMark]: value.toJSON() };
  if (Array.isArray(value)) return value.map(draftValueOf);
  return value;
}

function formValueOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(formValueOf).filter((entry) => entry !== undefined);
  if (typeof value === 'object' && value !== null && Object.keys(value).length === 1 && mediaMark in value) {
    return uploadedMediaFromWire((value as Record<string, unknown>)[mediaMark]);
  }
  return value;
}

/** The form's values as a draft keeps them (plain JSON). */
export function draftValuesOf(values: ReadonlyMap<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of values) kept[key] = draftValueOf(value);
  return kept;
}

/** The form's values back from a draft: uploaded media become media again. */
export function formValuesOfDraft(values: Readonly<Record<string, unknown>>): Map<string, unknown> {
  return new Map(Object.entries(values).map(([key, value]) => [key, formValueOf(value)]));
}
