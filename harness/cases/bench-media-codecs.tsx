// The media codecs benchmarks' page: a clip made here goes through the app's video
// compressor (its worker, the medium preset, the field's settings), and HEIC bytes handed in
// go through the image codec's worker to the JPEG a picked photo becomes; each run timed.
import { videoCompressionSettings } from '../../src/features/media/presentation/media-processing';
import { convertImageToJpeg } from '../../src/features/media/presentation/picked-image';
import { FileReference } from '../../src/platform/files/file-reference';
import { BrowserImageCodec } from '../../src/platform/image-codec/image-codec';
import { WebCodecsVideoCompressor } from '../../src/platform/video-compressor/webcodecs-video-compressor';
import type { HarnessCases } from '../harness-types';
import { makeTestClip } from '../test-clip';

interface CompressRun {
  readonly ms: number;
  readonly inputBytes: number;
  readonly outputBytes: number;
  /** The picked file came back: the browser could not encode it, or the result was not smaller. */
  readonly original: boolean;
}

async function compressRuns(
  seconds: number,
  width: number,
  height: number,
  frameRate: number,
  runs: number,
): Promise<{ makeMs: number; runs: CompressRun[] }> {
  const madeAt = performance.now();
  const clip = await makeTestClip(seconds, width, height, frameRate);
  const makeMs = performance.now() - madeAt;
  const compressor = new WebCodecsVideoCompressor();
  const done: CompressRun[] = [];
  for (let i = 0; i < runs; i++) {
    const file = FileReference.fromBytes(clip, 'clip.webm', 'video/webm');
    const start = performance.now();
    const info = await compressor.compressVideo(file, videoCompressionSettings);
    const ms = performance.now() - start;
    done.push({
      ms,
      inputBytes: clip.length,
      outputBytes: info?.file?.size ?? 0,
      original: info?.original === true,
    });
  }
  return { makeMs, runs: done };
}

// One codec for the page: its worker (and the decoder in it) starts with the first run.
let codec: BrowserImageCodec | undefined;

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Times of turning HEIC bytes into the picked photo's JPEG; the first also starts the worker and its decoder. */
async function heicRuns(base64: string, runs: number): Promise<{ ms: number[]; size: string }> {
  const heic = bytesOf(base64);
  codec ??= new BrowserImageCodec();
  const ms: number[] = [];
  let size = '';
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const jpeg = await convertImageToJpeg(heic, 'IMG_1.HEIC', codec);
    ms.push(performance.now() - start);
    size = `${jpeg.pixelSize.width}x${jpeg.pixelSize.height}`;
  }
  return { ms, size };
}

function BenchMediaCodecs() {
  Object.assign(window, { __compressRuns: compressRuns, __heicRuns: heicRuns });
  return <p data-testid="bench-media-codecs">ready</p>;
}

export const cases: HarnessCases = {
  'bench-media-codecs': () => <BenchMediaCodecs />,
};
