import { useState } from 'react';
import { webpNameFor } from '../../src/features/media/domain/media-file-names';
import { PickedMediaItem } from '../../src/features/media/domain/picked-media-item';
import { compressAdImage } from '../../src/features/media/presentation/ad-image-compression';
import type { HarnessCases } from '../harness-types';

/** A photo-like JPEG of the given size, drawn here so no fixture file is needed. */
export async function drawJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#EC5E1C');
  gradient.addColorStop(1, '#1C5EEC');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#ffffff';
  for (let i = 0; i < 40; i++) context.fillRect((i * width) / 40, (i * height) / 40, width / 20, height / 20);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The canvas size a WebP's header states (simple lossy, lossless or extended form). */
export function webpSize(bytes: Uint8Array): string {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) !== 'RIFF' || text(8, 12) !== 'WEBP') return 'not webp';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunk = text(12, 16);
  if (chunk === 'VP8 ') return `${view.getUint16(26, true) & 0x3fff}x${view.getUint16(28, true) & 0x3fff}`;
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return `${(bits & 0x3fff) + 1}x${((bits >> 14) & 0x3fff) + 1}`;
  }
  const u24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
  return `${u24(24) + 1}x${u24(27) + 1}`;
}

/** Compresses a drawn photo of the size asked in the box, as an ad photo is before upload. */
function AdImageCompress() {
  const [size, setSize] = useState('4000x3000');
  const [shown, setShown] = useState<Record<string, string>>({});
  const run = async () => {
    const [width, height] = size.split('x').map(Number) as [number, number];
    const bytes = await drawJpeg(width, height);
    const item = new PickedMediaItem({ name: ' .jpg', kind: 'image', bytes, pixelSize: { width, height } });
    try {
      const webp = await compressAdImage(item);
      setShown({ outcome: 'compressed', size: webpSize(webp), name: webpNameFor(item.name) });
    } catch (error) {
      setShown({ outcome: 'failed', error: String(error) });
    }
  };
  return (
    <div>
      <label>
        اندازه
        <input value={size} onChange={(event) => setSize(event.target.value)} />
      </label>
      <button type="button" onClick={() => void run()}>
        فشرده‌سازی
      </button>
      <dl>
        {Object.entries(shown).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-testid={`compress-${key}`}>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

export const cases: HarnessCases = {
  'ad-image-compress': () => <AdImageCompress />,
};
