import { useState } from 'react';
import { PickerSource } from '../../src/features/media/domain/picker-source';
import { pickImageAsMediaItem } from '../../src/features/media/presentation/picked-image';
import type { HarnessCases } from '../harness-types';

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes.subarray(0, 2), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Picks one image as a field does and shows what the picked item holds. */
function PickedImage() {
  const [shown, setShown] = useState<Record<string, string>>({});
  const pick = async () => {
    try {
      const item = await pickImageAsMediaItem(() => true, PickerSource.gallery);
      if (!item) return setShown({ outcome: 'none' });
      setShown({
        outcome: 'picked',
        name: item.name,
        size: `${item.pixelSize.width}x${item.pixelSize.height}`,
        start: hexOf(item.bytes),
        kind: item.kind,
      });
    } catch (error) {
      setShown({ outcome: 'failed', error: String(error) });
    }
  };
  return (
    <div>
      <button type="button" onClick={() => void pick()}>
        انتخاب عکس
      </button>
      <dl>
        {Object.entries(shown).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-testid={`picked-${key}`}>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

export const cases: HarnessCases = {
  'picked-image': () => <PickedImage />,
};
