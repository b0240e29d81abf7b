/** A field of an update: absent (left out of the body) or present, null included. */
export type OptionalField<T> = { readonly present: false } | { readonly present: true; readonly value: T | null };

/**
 * Typed with never so that this one constant fits an optional field of any value type.
 */
export const absent: OptionalField<never> = { present: false };

/**
 * present(null) is not the same as absent: the first sends null, the second sends nothing.
 */
export function present<T>(value: T | null): OptionalField<T> {
  return { present: true, value };
}

/**
 * Both coordinates travel together, so a location cannot be sent with only one of them.
 */
export interface GeoPointTexts {
  readonly latitude: string;
  readonly longitude: string;
}

export interface WorkingHoursTexts {
  readonly from: string;
  readonly to: string;
}

/** The body of POST "businesses"; null fields are left out, the handle and WhatsApp never. */
export interface BusinessCreateRequest {
  /**
   * Null means "not given" here, as creation has no earlier value to clear; that is why these
   * fields need no OptionalField.
   */
  readonly address: string | null;
  readonly avatarId: string | null;
  readonly category: string | null;
  readonly description: string | null;
  readonly geoLocation: GeoPointTexts | null;
  readonly handle: string | null;
  readonly telephoneNumber: string | null;
  readonly title: string | null;
  readonly type: string | null;
  readonly whatsappEnabled: boolean;
  readonly workingHours: WorkingHoursTexts | null;
}

/**
 * Has no category or type, so an update cannot change either.
 */
export interface BusinessUpdateRequest {
  readonly address: OptionalField<string>;
  readonly avatarId: OptionalField<string>;
  readonly description: OptionalField<string>;
  readonly geoLocation: OptionalField<GeoPointTexts>;
  readonly handle: OptionalField<string>;
  readonly telephoneNumber: OptionalField<string>;
  readonly title: OptionalField<string>;
  readonly whatsappEnabled: OptionalField<boolean>;
  readonly workingHours: OptionalField<WorkingHoursTexts>;
}

/** An update that changes nothing; the steps set what differs from the loaded business. */
export const emptyBusinessUpdate: BusinessUpdateRequest = {
  address: absent,
  avatarId: absent,
  description: absent,
  geoLocation: absent,
  handle: absent,
  telephoneNumber: absent,
  title: absent,
  whatsappEnabled: absent,
  workingHours: absent,
};

/**
 * The accurate flag is a constant true, not something the request supplies.
 */
function geoLocationJson(point: GeoPointTexts) {
  return { latitude: point.latitude, longitude: point.longitude, accurate: true };
}

/**
 * Copies just the two known keys, so extra properties on the object stay out of the body.
 */
function workingHoursJson(hours: WorkingHoursTexts) {
  return { from: hours.from, to: hours.to };
}

/** The keys in the order the service documents them. */
export function businessCreateRequestJson(request: BusinessCreateRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Skips null only, so an empty text would still be sent.
  const put = (key: string, value: unknown) => {
    if (value !== null) json[key] = value;
  };
  put('address', request.address);
  put('avatar_id', request.avatarId);
  put('category', request.category);
  put('description', request.description);
  // The && passes a null location on as null, which put then leaves out; otherwise the converted
  // object is written.
  put('geo_location', request.geoLocation && geoLocationJson(request.geoLocation));
  // Assigned directly and not through put, so a null handle still appears in the body as null.
  json.handle = request.handle;
  put('telephone_number', request.telephoneNumber);
  put('title', request.title);
  put('type', request.type);
  json.whatsapp_enabled = request.whatsappEnabled;
  put('working_hours', request.workingHours && workingHoursJson(request.workingHours));
  return json;
}

/** Exactly the present fields, each with its value; null clears it on the service. */
export function businessUpdateRequestJson(request: BusinessUpdateRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // The optional writer converts a value to its JSON form; without one the value is sent
  // unchanged.
  const put = <T>(key: string, field: OptionalField<T>, write: (value: T) => unknown = (value) => value) => {
    // Null is written as it is and never reaches the writer, which would fail reading its
    // properties. Title present('A'), description present(null) and the rest absent give {
    // description: null, title: 'A' }. A present false for WhatsApp is kept, because only null is
    // singled out.
    if (field.present) json[key] = field.value === null ? null : write(field.value);
  };
  put('address', request.address);
  put('avatar_id', request.avatarId);
  put('description', request.description);
  // Needs its writer for the nested object, which also adds the accurate flag just as creation
  // does.
  put('geo_location', request.geoLocation, geoLocationJson);
  put('handle', request.handle);
  put('telephone_number', request.telephoneNumber);
  put('title', request.title);
  put('whatsapp_enabled', request.whatsappEnabled);
  put('working_hours', request.workingHours, workingHoursJson);
  return json;
}
