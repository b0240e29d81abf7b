/**
 * The small enumerations the design-system components and feature screens share. Each value
 * knows its index, its member name and, where page descriptions carry one, its wire name, and
 * prints itself as "TypeName.member". Indexes left out belong to values the app never uses.
 */
export interface DesignEnumValue<N extends string = string> {
  readonly typeName: string;
  readonly name: N;
  readonly index: number;
  readonly wireName: string | undefined;
  toString(): string;
}

/**
 * The index comes last, so a member that needs its own index but has no wire name must pass
 * undefined in second place.
 */
type MemberSpec = readonly [name: string, wireName?: string, index?: number];

/**
 * Takes the member keys from the first item of each tuple, so `ButtonColor.primary` carries the
 * literal name type 'primary' and a misspelt member fails to compile. `values` and `byWireName`
 * sit beside the members, so no member may take those names.
 */
export type DesignEnumeration<M extends readonly MemberSpec[]> = {
  readonly [K in M[number][0]]: DesignEnumValue<K>;
} & {
  readonly values: readonly DesignEnumValue<M[number][0]>[];
  /** The value with this wire name, or nothing. */
  byWireName(wireName: string): DesignEnumValue<M[number][0]> | undefined;
};

/**
 * The `const` type parameter keeps the member names as literal types; without it they would widen
 * to `string` and the result would lose its named members.
 */
export function designEnumeration<const M extends readonly MemberSpec[]>(
  typeName: string,
  members: M,
): DesignEnumeration<M> {
  // An index left out falls back to the position in the list: `['lg', 'large']` in second place
  // gets 1. `??` rather than `||` lets a given 0 stand. Each value is one frozen object, shared by
  // its named key and `values`, so members can be compared with `===`.
  const values = members.map(([name, wireName, index], position) =>
    Object.freeze({ typeName, name, index: index ?? position, wireName, toString: () => `${typeName}.${name}` }),
  );
  return Object.freeze({
    ...Object.fromEntries(values.map((value) => [value.name, value])),
    values,
    // The first match wins. Members listed without a wire name hold undefined there, so no string
    // finds them.
    byWireName: (wireName: string) => values.find((value) => value.wireName === wireName),
  }) as unknown as DesignEnumeration<M>;
}

/**
 * A lone member would get index 0 by position, so 1 is written out.
 */
export const SwitchSize = designEnumeration('SwitchSize', [['md', 'medium', 1]]);
export const RadioSize = designEnumeration('RadioSize', [['md', 'medium', 1]]);
export const JustifyContent = designEnumeration('JustifyContent', [
  ['spaceBetween', 'space_between'],
  ['spaceAround', 'space_around'],
  ['start', 'start'],
  ['end', 'end'],
]);
export const AdModelStatus = designEnumeration('AdModelStatus', [
  ['rejected', 'rejected'],
  ['expired', 'expired'],
  ['inReview', 'in_review'],
  ['published', 'published'],
  ['deleted', 'deleted'],
  ['waitingForPayment', 'waiting_for_payment'],
]);
export const AtomOverlaySize = designEnumeration('AtomOverlaySize', [
  ['sm', 'small'],
  ['lg', 'large'],
]);
export const AvatarSize = designEnumeration('AvatarSize', [['sm'], ['lg']]);
export const AvatarType = designEnumeration('AvatarType', [['circle'], ['square']]);
export const BadgeColor = designEnumeration('BadgeColor', [
  ['primary', 'primary'],
  ['secondary', 'secondary'],
  ['success', 'success'],
]);
export const BadgeSize = designEnumeration('BadgeSize', [
  ['sm', 'sm'],
  ['md', 'md'],
]);
export const BadgeStyle = designEnumeration('BadgeStyle', [
  ['fill', 'fill'],
  ['solid', 'solid'],
]);
export const ButtonColor = designEnumeration('ButtonColor', [
  ['primary', 'primary'],
  ['secondary', 'secondary'],
  ['overlay', 'overlay'],
  ['negative', 'negative'],
]);
export const ButtonDesign = designEnumeration('ButtonDesign', [
  ['outline', 'outline'],
  ['text', 'text'],
  ['fill', 'fill'],
  ['ghost', 'ghost'],
]);
export const ButtonSize = designEnumeration('ButtonSize', [
  ['md', 'md'],
  ['sm', 'sm'],
  ['lg', 'lg'],
  ['fw', 'fw'],
]);
export const ChipsSize = designEnumeration('ChipsSize', [['small'], ['medium']]);
export const ChipsStyle = designEnumeration('ChipsStyle', [['primary'], ['secondary']]);
export const PexoraLoadingStyle = designEnumeration('PexoraLoadingStyle', [['dotsStyle'], ['circularProgressStyle']]);
/**
 * By position `selectedState` would get 1; its index is 2, so both are written out.
 */
export const MerchandiseCardState = designEnumeration('MerchandiseCardState', [
  ['defaultState', 'default', 0],
  ['selectedState', 'selected', 2],
]);
/**
 * For `reorder` the two names differ: its wire name is `special`, so `byWireName('reorder')` finds
 * nothing.
 */
export const MerchandiseItemType = designEnumeration('MerchandiseItemType', [
  ['pin', 'pin'],
  ['generate', 'generate'],
  ['reorder', 'special'],
  ['urgent', 'urgent'],
  ['regenerate', 'regenerate'],
]);
export const TabState = designEnumeration('TabState', [['select'], ['hover'], ['none']]);
export const TileMenuItemSize = designEnumeration('TileMenuItemSize', [
  ['md', 'medium'],
  ['sm', 'small'],
]);
export const TileMenuItemState = designEnumeration('TileMenuItemState', [
  ['defaultState', 'default', 0],
  ['selectedState', 'selected', 2],
]);
