/*
 * Runs GalleryAccess against faked runtime permissions and a faked host channel, to fix the order
 * in which access is looked for and how channel failures are treated. The fakes answer from what a
 * test hands them and record their calls, so a test can also check that a question was never
 * asked.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChannelPlatformError,
  type MediaPermission,
  type MediaPermissions,
  MissingChannelHandlerError,
  type PermissionStatus,
} from '../../../platform/media-permissions/media-permissions';
import { GalleryAccess } from './gallery-access';
import { MultipleMediaPickerMediaType as T } from './picked-media-item';

/**
 * A permission left out of the table is denied. A request answers from the same table and changes
 * nothing, so status says the same before and after it.
 */
function permissions(statuses: Partial<Record<MediaPermission, PermissionStatus>>): MediaPermissions {
  return {
    status: vi.fn(async (p: MediaPermission) => statuses[p] ?? 'denied'),
    request: vi.fn(async (ps: readonly MediaPermission[]) => new Map(ps.map((p) => [p, statuses[p] ?? 'denied']))),
    openAppSettings: async () => true,
  };
}

const channel = (answer: () => Promise<boolean | null | undefined>) => ({
  hasVisualUserSelectedMediaPermission: vi.fn(answer),
});

describe('GalleryAccess', () => {
  it('storage granted gives access without asking the host', async () => {
    const host = channel(async () => false);
    expect(await new GalleryAccess(permissions({ storage: 'granted' }), host).hasGalleryAccess(T.image)).toBe(true);
    expect(host.hasVisualUserSelectedMediaPermission).not.toHaveBeenCalled();
  });

  it('only videos granted: no access for images, access for all', async () => {
    const access = new GalleryAccess(
      permissions({ videos: 'granted' }),
      channel(async () => null),
    );
    // Images need photos, which is denied here; for all types, either photos or videos is enough.
    // The host's null does not count as a yes.
    expect(await access.hasGalleryAccess(T.image)).toBe(false);
    expect(await access.hasGalleryAccess(T.all)).toBe(true);
    expect([...(await access.grantedMediaPermissions())]).toEqual(['videos']);
  });

  it.each([
    ['a missing handler', new MissingChannelHandlerError('c')],
    ['a platform error', new ChannelPlatformError('E', 'broken')],
  ])('%s on the channel counts as no partial access', async (_, error) => {
    const access = new GalleryAccess(
      permissions({ photos: 'limited' }),
      channel(async () => Promise.reject(error)),
    );
    // The failure becomes a plain no, and the full check still goes on to the photos permission,
    // where 'limited' is enough.
    expect(await access.hasVisualUserSelectedMediaPermission()).toBe(false);
    expect(await access.hasGalleryAccess(T.image)).toBe(true);
  });

  it('passes any other channel failure on', async () => {
    const access = new GalleryAccess(
      permissions({}),
      channel(async () => Promise.reject(new TypeError('bad'))),
    );
    await expect(access.hasVisualUserSelectedMediaPermission()).rejects.toThrow('bad');
  });

  it('a denied request opens the settings and asks once more after they close', async () => {
    const denied = permissions({});
    const access = new GalleryAccess(
      denied,
      channel(async () => false),
    );
    // Access appears only while this callback runs, so the true below shows that the check was
    // repeated after waiting for it.
    const settings = vi.fn(async () => {
      vi.mocked(denied.status).mockResolvedValue('granted');
    });
    expect(await access.requestGalleryAccess(T.all, settings)).toBe(true);
    expect(denied.request).toHaveBeenCalledWith(['photos', 'videos', 'storage']);
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
