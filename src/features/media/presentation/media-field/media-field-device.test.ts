/*
 * Checks that a failed load of the media tools is survived, retried on the next use and not
 * repeated after it succeeds. The mocked tools module throws once and then counts the tool sets it
 * makes.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../core/logger';
import { PickedMediaItem } from '../../domain/picked-media-item';
import { deviceProcessors, mediaFieldDevice } from './media-field-device';

/**
 * `vi.mock` is hoisted above the imports, so the state its factory reads must be hoisted too.
 */
const tools = vi.hoisted(() => ({ failuresLeft: 1, made: 0 }));

vi.mock('./media-field-tools', async () => {
  const { copyPickedMediaItem } = await import('../../domain/picked-media-item');
  return {
    browserMediaFieldTools: () => {
      if (tools.failuresLeft > 0) {
        tools.failuresLeft -= 1;
        throw new Error('the chunk could not be fetched');
      }
      tools.made += 1;
      return {
        processing: {
          loadRemoteImageBytes: async (item: PickedMediaItem) =>
            copyPickedMediaItem(item, { bytes: new Uint8Array([7]) }),
        },
        library: {},
        files: {},
      };
    },
  };
});

describe('the media field device', () => {
  it('leaves a photo to edit as it is when its tools fail to load, loads them again next time, then keeps them', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // The device is shared module state, so the order of the three calls below matters: fail,
    // load, reuse.
    const steps = deviceProcessors(mediaFieldDevice());
    const remote = new PickedMediaItem({ name: 'a.jpg', kind: 'image', remoteUrl: 'https://example.test/a.jpg' });

    // `toBe` demands the very same item, not an equal copy.
    expect(await steps.loadRemoteImageBytes(remote)).toBe(remote);
    expect(logged).toHaveBeenCalledTimes(1);

    expect((await steps.loadRemoteImageBytes(remote)).bytes).toEqual(new Uint8Array([7]));
    await steps.loadRemoteImageBytes(remote);
    expect(tools.made).toBe(1);
    logged.mockRestore();
  });
});
