import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { MediaUploadManagerKey } from '../../features/media/data/media-upload-manager';
import { UploadMediaUseCaseKey } from '../../features/media/presentation/upload-media-use-case';
import { ForceUpdateCancellation } from '../../network/request-error';
import { FileReference } from '../../platform/files/file-reference';
import { registerSubsystems, subsystemRegistrations } from '../register-app-services';
import { registerMediaUploadServices } from './media-upload-registrations';

describe('media registrations', () => {
  it('make the upload manager at start-up, build the upload chain over it, and its block stops later uploads', async () => {
    const locator = new ServiceLocator();
    registerSubsystems(locator, subsystemRegistrations);
    const manager = locator.get(MediaUploadManagerKey);
    registerMediaUploadServices(locator);
    expect(manager.uploadEndpoint).toMatch(/\/api\/v1\/media\/uploads\/$/);
    expect(locator.get(UploadMediaUseCaseKey)).toBe(locator.get(UploadMediaUseCaseKey));

    manager.blockUploadsForForcedUpdate();
    await expect(manager.uploadFile({ file: FileReference.fromBytes(new Uint8Array([1]), 'a.jpg') })).rejects.toBe(
      ForceUpdateCancellation.instance,
    );
  });
});
