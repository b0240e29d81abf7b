/** The kinds of account: the personal page, and the five kinds of business page. */
export enum BusinessType {
  personal = 'personal',
  carDealer = 'carDealer',
  realStateAgency = 'realStateAgency',
  shop = 'shop',
  services = 'services',
  organization = 'organization',
}

const wireNames: Readonly<Record<BusinessType, string>> = {
  [BusinessType.personal]: 'personal',
  [BusinessType.carDealer]: 'car_dealer',
  [BusinessType.realStateAgency]: 'real_estate_agency',
  [BusinessType.shop]: 'shop',
  [BusinessType.services]: 'services',
  [BusinessType.organization]: 'organization',
};

const persianLabels: Readonly<Record<BusinessType, string>> = {
  [BusinessType.personal]: 'شخصی',
  [BusinessType.carDealer]: 'نمایشگاه خودرو',
  [BusinessType.realStateAgency]: 'املاک',
  [BusinessType.shop]: 'فروشگاه',
  [BusinessType.services]: 'خدمات',
  [BusinessType.organization]: 'شرکت و سازمان / استخدام',
};

export function businessTypeWireName(type: BusinessType): string {
  return wireNames[type];
}

export function businessTypePersianLabel(type: BusinessType): string {
  return persianLabels[type];
}

/** "BusinessType." and the value's name, as logs and tests print it. */
export function businessTypeText(type: BusinessType): string {
  return `BusinessType.${type}`;
}

/** Exactly one of the six wire names, else none. */
export function parseBusinessType(wireName: string | null | undefined): BusinessType | undefined {
  return (Object.keys(wireNames) as BusinessType[]).find((type) => wireNames[type] === wireName);
}

/** A rendition address of the avatar: the text, or the "url" of an object. */
export interface MediaResolutionUrls {
  readonly original?: string;
  readonly poster?: string;
  readonly thumbnail?: string;
}

export interface MediaDto {
  readonly id?: string;
  readonly mimeType?: string;
  readonly name?: string;
  readonly videoUrl?: string;
  readonly size?: number;
  readonly resolutions?: MediaResolutionUrls;
}

export interface GeoLocationDto {
  readonly accurate?: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** Thrown by the record constructors; never leaves the conversions from the wire. */
export class BusinessFormatError extends Error {
  override readonly name = 'FormatException';
}

const timeOfDay = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** Opening hours as "HH:mm:ss" texts, opening strictly before closing. */
export class WorkingHours {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    for (const value of [from, to]) {
      if (!timeOfDay.test(value)) throw new BusinessFormatError(`Invalid time format: ${value}. Expected HH:mm:ss`);
    }
    if (!(from < to)) throw new BusinessFormatError(`Opening time (${from}) must be before closing time (${to})`);
  }
}

/** The fields of a business, as its constructor takes them. */
export type BusinessFields = Omit<Business, 'copyWith'>;

/** One account of a user, or a public business page: the personal page is of type personal. */
export class Business {
  readonly id: string;
  readonly allowedCategories?: readonly string[];
  readonly features?: readonly string[];
  readonly title?: string;
  readonly contactNumber?: string;
  readonly type: BusinessType;
  readonly avatar?: MediaDto;
  readonly address?: string;
  readonly description?: string;
  readonly geoLocation?: GeoLocationDto;
  readonly handle?: string;
  readonly handleChangeAvailableAt?: Date;
  readonly telephoneNumber?: string;
  readonly whatsappLink?: string;
  readonly workingHours?: WorkingHours;

  constructor(fields: BusinessFields) {
    // The address and description limits are the forms' rules for what a person types: a business
    // the service already holds is read as it is, whatever its lengths.
    const { address, description } = fields;
    this.id = fields.id;
    this.allowedCategories = readOnlyCopy(fields.allowedCategories);
    this.features = readOnlyCopy(fields.features);
    this.title = fields.title;
    this.contactNumber = fields.contactNumber;
    this.type = fields.type;
    this.avatar = fields.avatar;
    this.address = address;
    this.description = description;
    this.geoLocation = fields.geoLocation;
    this.handle = fields.handle;
    this.handleChangeAvailableAt = fields.handleChangeAvailableAt;
    this.telephoneNumber = fields.telephoneNumber;
    this.whatsappLink = fields.whatsappLink;
    this.workingHours = fields.workingHours;
  }

  copyWith(changes: {
    readonly allowedCategories?: readonly string[];
    readonly features?: readonly string[];
  }): Business {
    return new Business({
      ...this,
      allowedCategories: changes.allowedCategories ?? this.allowedCategories,
      features: changes.features ?? this.features,
    });
  }
}

function readOnlyCopy(list: readonly string[] | undefined): readonly string[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

/** One account as the screens show it: the contact number written from home ("+98" becomes "0"). */
export type BusinessAccount = BusinessFields;

export function toBusinessAccount(business: Business): BusinessAccount {
  return {
    ...business,
    ...(business.contactNumber === undefined ? {} : { contactNumber: business.contactNumber.replace('+98', '0') }),
  };
}

/** A business type as the service lists it. */
export interface BusinessTypeInfo {
  readonly code: string;
  readonly title: string;
  readonly allowedCategories?: readonly string[];
  readonly features?: readonly string[];
  readonly icon?: string;
}

/** What the category step of the create flow offers. */
export interface BusinessTypeOption {
  readonly code: string;
  readonly title: string;
  readonly icon?: string;
}

export function toBusinessTypeOption(info: BusinessTypeInfo): BusinessTypeOption {
  return { code: info.code, title: info.title, ...(info.icon === undefined ? {} : { icon: info.icon }) };
}

/** A business page takes its type's categories and features; the personal page stays as it is. */
export function attachTypeDetails(business: Business, types: readonly BusinessTypeInfo[]): Business {
  if (business.type === BusinessType.personal) return business;
  const wireName = businessTypeWireName(business.type);
  const info = types.find((type) => type.code === wireName);
  if (!info || (info.allowedCategories === undefined && info.features === undefined)) return business;
  return business.copyWith({
    ...(info.allowedCategories === undefined ? {} : { allowedCategories: info.allowedCategories }),
    ...(info.features === undefined ? {} : { features: info.features }),
  });
}

/** The account chosen when none is selected: the personal page, else the first. */
export function preferredAccount<T extends { readonly type: BusinessType }>(accounts: readonly T[]): T | undefined {
  return accounts.find((account) => account.type === BusinessType.personal) ?? accounts[0];
}
