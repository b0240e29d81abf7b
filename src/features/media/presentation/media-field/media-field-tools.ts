/*
 * Puts together the browser versions of what the media fields need after picking: temporary files,
 * the photo library and the processing that compresses photos and videos.
 */
import { OriginPrivateTemporaryFiles } from '../../../../platform/files/origin-private-temporary-files';
import { plainGet } from '../../../../platform/files/plain-get';
import type { TemporaryFiles } from '../../../../platform/files/temporary-files';
import { BrowserPhotoLibrary, type PhotoLibrary } from '../../../../platform/photo-library/photo-library';
import { QueuedVideoCompressor } from '../../../../platform/video-compressor/video-compressor';
import { WebCodecsVideoCompressor } from '../../../../platform/video-compressor/webcodecs-video-compressor';
import { compressAdImage } from '../ad-image-compression';
import { MediaProcessing } from '../media-processing';

/** What the field works with once media are picked: its files, the photo library and the processing. */
export interface MediaFieldTools {
  readonly processing: MediaProcessing;
  readonly library: PhotoLibrary;
  readonly files: TemporaryFiles;
}

/** The browser's tools of the media fields. */
export function browserMediaFieldTools(): MediaFieldTools {
  // One instance goes both to the processing and to the caller, so the two work through the same
  // file store object. Each call of this function builds a new set, including a new compressor
  // queue, so videos from two sets do not wait in one queue.
  const files = new OriginPrivateTemporaryFiles();
  return {
    processing: new MediaProcessing({
      files,
      videoCompressor: new QueuedVideoCompressor(new WebCodecsVideoCompressor()),
      compressImage: (item) => compressAdImage(item),
      plainGet,
    }),
    library: new BrowserPhotoLibrary(),
    files,
  };
}
