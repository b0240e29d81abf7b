/*
 * Turns parsed records into domain entities and answers undefined for those the domain cannot
 * accept, which tells the caller to leave them out. A business passes the checks on its required
 * fields first, then has its date and hours read, and the `Business` constructor has the last
 * word.
 */
import { parseIsoDateTime } from '../../../core/iso-date-time';
import { Business, type BusinessTypeInfo, parseBusinessType, WorkingHours } from '../domain/business';
import type { BusinessDto, BusinessTypeDto, WorkingHoursDto } from './business-dto';

/** A valid pair of opening hours, else none. */
export function toWorkingHours(dto: WorkingHoursDto): WorkingHours | undefined {
  if (dto.from === undefined || dto.to === undefined) return undefined;
  // The constructor refuses a bad pair by throwing: '09:00' without seconds, or 18:00:00 to
  // 09:00:00, ends as no hours.
  try {
    return new WorkingHours(dto.from, dto.to);
  } catch {
    return undefined;
  }
}

/**
 * The entity of an acceptable business, else none: one bad entry must never break a list.
 * Unreadable hours or change date only lose those fields.
 */
export function toBusiness(dto: BusinessDto): Business | undefined {
  // One of the two is enough, so a business with only a contact number is kept.
  if (dto.title === undefined && dto.contactNumber === undefined) return undefined;
  const type = parseBusinessType(dto.type);
  if (dto.id === undefined || type === undefined) return undefined;
  const handleChangeAvailableAt =
    dto.handleChangeAvailableAt === undefined ? undefined : parseIsoDateTime(dto.handleChangeAvailableAt);
  const workingHours = dto.workingHours === undefined ? undefined : toWorkingHours(dto.workingHours);
  try {
    // Categories and features start empty because they belong to the business type, whose details
    // are attached later.
    return new Business({
      id: dto.id,
      allowedCategories: [],
      features: [],
      title: dto.title,
      contactNumber: dto.contactNumber,
      type,
      avatar: dto.avatar,
      address: dto.address,
      description: dto.description,
      geoLocation: dto.geoLocation,
      handle: dto.handle,
      handleChangeAvailableAt,
      telephoneNumber: dto.telephoneNumber,
      whatsappLink: dto.whatsappLink,
      workingHours,
    });
  } catch {
    return undefined;
  }
}

/**
 * Needs both code and title. The lists are copied before freezing, which leaves the record's own
 * arrays unfrozen.
 */
export function toBusinessTypeInfo(dto: BusinessTypeDto): BusinessTypeInfo | undefined {
  if (dto.code === undefined || dto.title === undefined) return undefined;
  return {
    code: dto.code,
    title: dto.title,
    ...(dto.allowedCategories === undefined ? {} : { allowedCategories: Object.freeze([...dto.allowedCategories]) }),
    ...(dto.features === undefined ? {} : { features: Object.freeze([...dto.features]) }),
    ...(dto.icon === undefined ? {} : { icon: dto.icon }),
  };
}
