/** The order of the feed; its name is what is stored and what the service reads as "sort". */
export type AdsSortOption = 'recommended' | 'latest';

/** Every order, in the order the sort sheet lists them. */
export const adsSortOptions: readonly AdsSortOption[] = ['recommended', 'latest'];

/** The order stored under `name`; a name that is no order gives `latest`. */
export function adsSortOptionByName(name: string): AdsSortOption {
  return adsSortOptions.find((option) => option === name) ?? 'latest';
}
