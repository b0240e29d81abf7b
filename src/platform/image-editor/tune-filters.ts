// The tune adjustments the editor library has no finetune for (exposure, sharpness, fade),
// as finetunes of its own kind: canvas filters over the photo's pixels, each reading one
// attribute of the photo's node, so the library keeps them in its history like its own.
import Konva from 'konva';
import { Factory } from 'konva/lib/Factory';
import { getNumberValidator } from 'konva/lib/Validators';
import { applyExposure, applyFade, applySharpness, type FilterPixels } from './tune-pixels';

type KonvaFilter = ((this: Konva.Node, pixels: ImageData) => void) & { finetuneName?: string };

function filter(name: string, attribute: string, apply: (pixels: FilterPixels, value: number) => void): KonvaFilter {
  const run: KonvaFilter = function (this: Konva.Node, pixels: ImageData) {
    apply(pixels, Number(this.getAttr(attribute)) || 0);
  };
  // The library names finetunes in its saved design state by this property.
  run.finetuneName = name;
  // A changed value runs the filters again, as the library's own finetune attributes do.
  Factory.addGetterSetter(Konva.Image, attribute, 0, getNumberValidator(), Factory.afterSetFilter);
  return run;
}

export interface TuneFilter {
  readonly filter: KonvaFilter;
  /** The photo node's attribute the filter reads. */
  readonly attribute: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export const exposureFilter: TuneFilter = {
  filter: filter('Exposure', 'exposure', applyExposure),
  attribute: 'exposure',
  min: -2,
  max: 2,
  step: 0.1,
};

export const sharpnessFilter: TuneFilter = {
  filter: filter('Sharpness', 'sharpness', applySharpness),
  attribute: 'sharpness',
  min: 0,
  max: 1,
  step: 0.05,
};

export const fadeFilter: TuneFilter = {
  filter: filter('Fade', 'fade', applyFade),
  attribute: 'fade',
  min: 0,
  max: 1,
  step: 0.05,
};
