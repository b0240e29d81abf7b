/*
 * Holds the state of a business form as an immutable value, with the current fields next to the
 * loaded ones. One list of field names drives both the equality values and the copying, so the two
 * cover the same fields. Changes are made by building a new draft, with each new value wrapped so
 * that clearing a field differs from leaving it alone.
 */
import { ValueObject } from '../../../core/equality';
import type { PickedMediaItem } from '../../media/domain/picked-media-item';

/** The values of a draft: current fields, the loaded baseline and whether it was prefilled. */
export interface BusinessDraftFields {
  readonly category?: string | undefined;
  readonly type?: string | undefined;
  readonly title?: string | undefined;
  readonly description?: string | undefined;
  readonly avatarId?: string | undefined;
  /**
   * The picked media item itself, kept beside the avatar id; the two are separate fields, and
   * changing one does not touch the other.
   */
  readonly avatarItem?: PickedMediaItem | undefined;
  /**
   * Coordinates are kept as text, as in the request types, so no rounding through numbers takes
   * place.
   */
  readonly latitude?: string | undefined;
  readonly longitude?: string | undefined;
  readonly address?: string | undefined;
  readonly hoursFrom?: string | undefined;
  readonly hoursTo?: string | undefined;
  readonly telephone?: string | undefined;
  /** "true" or "false". */
  readonly whatsApp?: string | undefined;
  /** The account's contact number, shown read-only and never sent. */
  readonly mobile?: string | undefined;
  readonly handle?: string | undefined;
  /**
   * From here on, the base fields hold values as loaded. Nothing in the draft keeps them in step
   * with the current fields: a copy that changes title leaves baseTitle as it was.
   */
  readonly baseHandle?: string | undefined;
  readonly baseTitle?: string | undefined;
  readonly baseDescription?: string | undefined;
  readonly baseAvatarId?: string | undefined;
  readonly baseHoursFrom?: string | undefined;
  readonly baseHoursTo?: string | undefined;
  readonly baseTelephone?: string | undefined;
  readonly baseWhatsApp?: string | undefined;
  readonly baseLatitude?: string | undefined;
  readonly baseLongitude?: string | undefined;
  readonly baseAddress?: string | undefined;
  readonly prefilled?: boolean;
}

export type BusinessDraftField = keyof BusinessDraftFields;

/**
 * Every draft field has to be listed here. The satisfies check rejects a name that is not a field
 * but does not report one that is left out; such a field would be ignored by equality and reset to
 * undefined by each copy. The order fixes the order of the equality values.
 */
const fieldOrder = [
  'category',
  'type',
  'title',
  'description',
  'avatarId',
  'avatarItem',
  'latitude',
  'longitude',
  'address',
  'hoursFrom',
  'hoursTo',
  'telephone',
  'whatsApp',
  'mobile',
  'handle',
  'baseHandle',
  'baseTitle',
  'baseDescription',
  'baseAvatarId',
  'baseHoursFrom',
  'baseHoursTo',
  'baseTelephone',
  'baseWhatsApp',
  'baseLatitude',
  'baseLongitude',
  'baseAddress',
  'prefilled',
] as const satisfies readonly BusinessDraftField[];

/**
 * The business form every step of a flow writes into, with the values as loaded beside the
 * current ones so that an update sends only what changed. Two drafts of equal values are equal.
 */
export class BusinessDraft extends ValueObject implements BusinessDraftFields {
  readonly category: string | undefined;
  readonly type: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly avatarId: string | undefined;
  readonly avatarItem: PickedMediaItem | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly address: string | undefined;
  readonly hoursFrom: string | undefined;
  readonly hoursTo: string | undefined;
  readonly telephone: string | undefined;
  readonly whatsApp: string | undefined;
  readonly mobile: string | undefined;
  readonly handle: string | undefined;
  readonly baseHandle: string | undefined;
  readonly baseTitle: string | undefined;
  readonly baseDescription: string | undefined;
  readonly baseAvatarId: string | undefined;
  readonly baseHoursFrom: string | undefined;
  readonly baseHoursTo: string | undefined;
  readonly baseTelephone: string | undefined;
  readonly baseWhatsApp: string | undefined;
  readonly baseLatitude: string | undefined;
  readonly baseLongitude: string | undefined;
  readonly baseAddress: string | undefined;
  /**
   * Always a boolean, unlike the optional input field, so a draft made without it equals one made
   * with false.
   */
  readonly prefilled: boolean;

  /**
   * Copies field by field, so extra keys on the given object are not taken over. A new field needs
   * its line here as well as in the interface, the class and the name list.
   */
  constructor(fields: BusinessDraftFields = {}) {
    super();
    this.category = fields.category;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.avatarId = fields.avatarId;
    this.avatarItem = fields.avatarItem;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.hoursFrom = fields.hoursFrom;
    this.hoursTo = fields.hoursTo;
    this.telephone = fields.telephone;
    this.whatsApp = fields.whatsApp;
    this.mobile = fields.mobile;
    this.handle = fields.handle;
    this.baseHandle = fields.baseHandle;
    this.baseTitle = fields.baseTitle;
    this.baseDescription = fields.baseDescription;
    this.baseAvatarId = fields.baseAvatarId;
    this.baseHoursFrom = fields.baseHoursFrom;
    this.baseHoursTo = fields.baseHoursTo;
    this.baseTelephone = fields.baseTelephone;
    this.baseWhatsApp = fields.baseWhatsApp;
    this.baseLatitude = fields.baseLatitude;
    this.baseLongitude = fields.baseLongitude;
    this.baseAddress = fields.baseAddress;
    this.prefilled = fields.prefilled ?? false;
  }

  /**
   * Read through the shared name list, so a value's position is the same in every draft and two
   * drafts can be compared item by item.
   */
  get props(): readonly unknown[] {
    return fieldOrder.map((field) => this[field]);
  }
}

/**
 * One shared instance can serve every flow, because copying returns a new draft and leaves this
 * one untouched.
 */
export const emptyBusinessDraft = new BusinessDraft();

/** One value to write into a draft; the value may be none, which clears the field. */
export class DraftFieldValue<T> {
  /**
   * The wrapper's presence means "change this field"; its content is the new value.
   */
  constructor(readonly value: T | undefined) {}
}

/**
 * Each key takes a wrapper of that field's own type, so a text wrapper for prefilled does not
 * compile.
 */
export type BusinessDraftChanges = {
  readonly [F in BusinessDraftField]?: DraftFieldValue<NonNullable<BusinessDraftFields[F]>>;
};

/** The draft with each given field replaced by its wrapper's value; every other field copied. */
export function copyBusinessDraftWith(draft: BusinessDraft, changes: BusinessDraftChanges): BusinessDraft {
  const fields: Record<string, unknown> = {};
  for (const field of fieldOrder) {
    const change = changes[field] as DraftFieldValue<unknown> | undefined;
    // Tests the wrapper, not the value inside. With a title of 'A', no title key keeps 'A', while
    // new DraftFieldValue(undefined) clears it. For prefilled, an undefined value ends as false,
    // through the constructor's default.
    fields[field] = change ? change.value : draft[field];
  }
  return new BusinessDraft(fields as BusinessDraftFields);
}
