/*
 * Checks the upload wiring end to end on a real locator: start-up rows first, then the upload
 * chain that loads later. The handle is the link between the two, since it exists before the
 * manager and has to carry a block over to it.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { MediaUploadManager } from '../../features/media/data/media-upload-manager';
import { MediaUploadManagerKey } from '../../features/media/data/media-upload-manager-handle';
import { UploadMediaUseCaseKey } from '../../features/media/presentation/upload-media-use-case';
import { ForceUpdateCancellation } from '../../network/request-error';
import { FileReference } from '../../platform/files/file-reference';
import { registerSubsystems, subsystemRegistrations } from '../register-app-services';
import { registerMediaUploadServices } from './media-upload-registrations';

describe('media registrations', () => {
  it("make the upload manager's handle at start-up, build the upload chain over its one manager, and a block made before the manager stops later uploads", async () => {
    const locator = new ServiceLocator();
    registerSubsystems(locator, subsystemRegistrations);
    const handle = locator.get(MediaUploadManagerKey);
    // Called before `handle.manager(...)`, so the handle itself has to remember the block until a
    // manager exists.
    handle.blockUploadsForForcedUpdate();
    registerMediaUploadServices(locator);
    expect(locator.get(UploadMediaUseCaseKey)).toBe(locator.get(UploadMediaUseCaseKey));
    const manager = handle.manager(MediaUploadManager);
    expect(handle.manager(MediaUploadManager)).toBe(manager);
    expect(manager.uploadEndpoint).toMatch(/\/api\/v1\/media\/uploads\/$/);

    // `toBe` compares identity, so the upload must reject with the shared cancellation instance,
    // not merely an equal error.
    await expect(manager.uploadFile({ file: FileReference.fromBytes(new Uint8Array([1]), 'a.jpg') })).rejects.toBe(
      ForceUpdateCancellation.instance,
    );
  });
});
