/*
 * Runs convertVideo for each compress message and answers under the same id, with progress first
 * and then the outcome. A map of abort controllers, shared between messages, lets a later cancel
 * reach a conversion that is still running.
 */
import { convertVideo } from './mediabunny-conversion';
import type { VideoCompressionAnswer, VideoCompressionRequest } from './video-compression-messages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<VideoCompressionRequest>) => void) | null;
  postMessage(message: VideoCompressionAnswer): void;
};

const running = new Map<number, AbortController>();

/** Converts one video at a time off the page's thread, reporting progress; a cancel stops it. */
scope.onmessage = async (event) => {
  const request = event.data;
  if (request.kind === 'cancel') {
    // A finished id has left the map, so a late cancel does nothing.
    running.get(request.id)?.abort();
    return;
  }
  const { id } = request;
  const controller = new AbortController();
  // Registered before the first await, so a cancel message handled next already finds it.
  running.set(id, controller);
  try {
    const result = await convertVideo(request, request.settings, request.preset, {
      signal: controller.signal,
      onProgress: (fraction) => scope.postMessage({ id, kind: 'progress', fraction }),
    });
    scope.postMessage({ id, ...result });
  } catch (error) {
    scope.postMessage({ id, kind: 'failed', error: String(error), cancelled: controller.signal.aborted });
  } finally {
    running.delete(id);
  }
};
