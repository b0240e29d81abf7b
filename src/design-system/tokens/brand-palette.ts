import { type PexoraColor, rgb } from './pexora-color';

/**
 * The brand ramp: the brand tokens resolve from here, so the brand family can be exchanged
 * in one place. `seed` and `textNormal` are not read by token resolution.
 */
export interface PexoraBrandPalette {
  readonly seed: PexoraColor;
  readonly fillHover: PexoraColor;
  readonly fillActive: PexoraColor;
  readonly ghost: PexoraColor;
  readonly ghostHover: PexoraColor;
  readonly ghostActive: PexoraColor;
  readonly textDefault: PexoraColor;
  readonly textNormal: PexoraColor;
  readonly textHeavy: PexoraColor;
  readonly surfaceMinimal: PexoraColor;
  readonly surfaceInfo: PexoraColor;
  readonly surfaceContrast: PexoraColor;
}

/** The fixed brand colour, used by the seed tokens whatever the ramp says. */
export const brandSeedColor = rgb('#EC5E1C');

export const lightBrandPalette: PexoraBrandPalette = Object.freeze({
  seed: rgb('#EC5E1C'),
  fillHover: rgb('#D65118'),
  fillActive: rgb('#B33E10'),
  ghost: rgb('#FFFAF5'),
  ghostHover: rgb('#FDF5ED'),
  ghostActive: rgb('#FBE1CB'),
  textDefault: rgb('#D65118'),
  textNormal: rgb('#EC5E1C'),
  textHeavy: rgb('#B33E10'),
  surfaceMinimal: rgb('#FDF5ED'),
  surfaceInfo: rgb('#FFFAF5'),
  surfaceContrast: rgb('#FBE1CB'),
});

export const darkBrandPalette: PexoraBrandPalette = Object.freeze({
  seed: rgb('#EC5E1C'),
  fillHover: rgb('#F2955C'),
  fillActive: rgb('#F7C8A6'),
  ghost: rgb('#450F02'),
  ghostHover: rgb('#6B1D05'),
  ghostActive: rgb('#8F2B0A'),
  textDefault: rgb('#F2955C'),
  textNormal: rgb('#EC5E1C'),
  textHeavy: rgb('#F7C8A6'),
  surfaceMinimal: rgb('#6B1D05'),
  surfaceInfo: rgb('#450F02'),
  surfaceContrast: rgb('#8F2B0A'),
});
