/** The promotions an ad can buy; the values are the service's wire names ("special" is `reorder`). */
export enum MerchandiseItemType {
  pin = 'pin',
  generate = 'generate',
  reorder = 'special',
  urgent = 'urgent',
  regenerate = 'regenerate',
}

const lookupOrder = [
  MerchandiseItemType.pin,
  MerchandiseItemType.generate,
  MerchandiseItemType.reorder,
  MerchandiseItemType.urgent,
  MerchandiseItemType.regenerate,
] as const;

/** The type whose wire name equals the text exactly, or undefined. */
export function merchandiseItemTypeOf(wireName: string): MerchandiseItemType | undefined {
  return lookupOrder.find((type) => type === wireName);
}
