import type { AdDto } from './ad-dto';

export interface AdsPageDto {
  readonly results: readonly AdDto[];
  /** The page's "chips" re-encoded as JSON text. */
  readonly chips: string | undefined;
  readonly nextPage: string | undefined;
}
