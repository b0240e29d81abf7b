/*
 * Makes the two upload contracts callable as use cases. Each class is built from a function that
 * takes its repository first and forwards the caller's remaining arguments unchanged, so results
 * and progress come straight from the repository.
 */
import { serviceKey } from '../../../core/service-locator';
import { forwardingUseCase } from '../../../network/pass-through';
import type { ImageUploadRepository, MediaProgressCallback, VideoUploadRepository } from './media-upload-repositories';
import type { PickedMediaItem } from './picked-media-item';

/**
 * The name is read from the item when the call runs, so a rename made before that is what gets
 * sent.
 */
export class UploadImageUseCase extends forwardingUseCase(
  (
    repository: ImageUploadRepository,
    item: PickedMediaItem,
    purpose: string | undefined,
    onProgress?: MediaProgressCallback,
  ) => repository.uploadImage(item, item.name, purpose, onProgress),
) {}

export class UploadVideoUseCase extends forwardingUseCase(
  (repository: VideoUploadRepository, item: PickedMediaItem, onProgress?: MediaProgressCallback) =>
    repository.uploadVideo(item, onProgress),
) {}

export const UploadImageUseCaseKey = serviceKey<UploadImageUseCase>('UploadImageUseCase');
export const UploadVideoUseCaseKey = serviceKey<UploadVideoUseCase>('UploadVideoUseCase');
