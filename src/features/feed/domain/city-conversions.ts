/*
 * Translates a picked city between the shapes used by the zone service, the selection lists and
 * the store. Each conversion copies the fields its target needs, so a round trip can lose some of
 * them.
 */
import type { SelectedCity } from './city-selected-city';
import type { TreeListItem } from './option-tree-list-item';
import { hasChildren, type TreeOption } from './option-tree-option';
import type { Zone } from './zone-model';

/** A zone as a pick; none without id or title. */
export function zoneToSelectedCity(zone: Zone): SelectedCity | undefined {
  // The check is for absence, so an empty id or title still gives a pick.
  if (zone.id === undefined || zone.title === undefined) return undefined;
  return {
    id: zone.id,
    title: zone.title,
    details: zone.details,
    searchKeywords: zone.searchKeywords,
    parentId: zone.parentId,
    hasChildren: false,
  };
}

export function selectedCityToTreeListItem(city: SelectedCity): TreeListItem {
  return {
    id: city.id,
    title: city.title,
    subtitle: city.details,
    parentId: city.parentId,
    data: city.id,
    searchKeyword: city.searchKeywords,
  };
}

/** The city found for a location, as a top-level option. */
export function selectedCityToTreeOption(city: SelectedCity): TreeOption {
  // Sets no parent even when the city has one, so converting the option back gives no parent id.
  return { id: city.id, title: city.title, sub_title: city.details, data: city.id };
}

/**
 * The parent id comes from the linked parent option, and search keywords are not carried over.
 */
export function treeOptionToSelectedCity(option: TreeOption): SelectedCity {
  return {
    id: option.id,
    title: option.title,
    details: option.sub_title,
    parentId: option.parent?.id,
    hasChildren: hasChildren(option),
  };
}

export function selectedCityToZone(city: SelectedCity): Zone {
  return { id: city.id, title: city.title, details: city.details, parentId: city.parentId };
}
