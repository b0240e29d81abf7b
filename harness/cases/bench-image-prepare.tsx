// The photo preparation benchmark's page: a 12-megapixel JPEG drawn here, then the path a
// picked ad photo takes (header read, checks, WebP encode), timed run by run, with the
// longest main-thread task seen meanwhile.
import { validateAdImage } from '../../src/features/media/domain/ad-image-checks';
import { readImageDimensions } from '../../src/features/media/domain/image-dimensions';
import { PickedMediaItem, unknownPixelSize } from '../../src/features/media/domain/picked-media-item';
import { compressAdImage } from '../../src/features/media/presentation/ad-image-compression';
import type { HarnessCases } from '../harness-types';
import { drawJpeg, webpSize } from './ad-image-compress';

interface PrepareRun {
  readonly ms: number;
  readonly size: string;
  readonly longestTaskMs: number;
}

let longest = 0;

async function prepareOnce(bytes: Uint8Array): Promise<PrepareRun> {
  longest = 0;
  const start = performance.now();
  const pixelSize = readImageDimensions(bytes) ?? unknownPixelSize;
  const item = new PickedMediaItem({ name: 'IMG_1.jpg', kind: 'image', bytes, pixelSize });
  const check = validateAdImage(item);
  if (check !== 'valid') throw new Error(`check failed: ${check}`);
  const webp = await compressAdImage(item);
  const ms = performance.now() - start;
  // Long tasks are reported after they end: one more turn lets the last one arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { ms, size: webpSize(webp), longestTaskMs: longest };
}

function BenchImagePrepare() {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  }).observe({ type: 'longtask' });
  let source: Promise<Uint8Array> | undefined;
  const photo = () => {
    source ??= drawJpeg(4000, 3000);
    return source;
  };
  Object.assign(window, { __imagePrepare: async () => prepareOnce(await photo()) });
  return <p data-testid="bench-image-prepare">ready</p>;
}

export const cases: HarnessCases = {
  'bench-image-prepare': () => <BenchImagePrepare />,
};
