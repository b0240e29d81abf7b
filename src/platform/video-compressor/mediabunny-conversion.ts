/*
 * Re-encodes a picked video as an MP4 held in memory, using mediabunny. The input is probed first,
 * and a missing track, decoder, encoder or valid conversion comes back as an "unsupported" value,
 * while cancellation and failures during encoding are thrown. The preset bounds size and bit rate,
 * the settings give frame rate, trim and audio, and the control carries progress out and the abort
 * in.
 */
import {
  BlobSource,
  BufferTarget,
  Conversion,
  getFirstEncodableVideoCodec,
  Input,
  MATROSKA,
  MP4,
  Mp4OutputFormat,
  Output,
  QTFF,
  WEBM,
} from 'mediabunny';
import type { VideoPreset } from './video-compression-messages';
import type { VideoCompressionControl, VideoCompressionSettings } from './video-compressor';

export type ConversionResult =
  | { readonly kind: 'converted'; readonly blob: Blob; readonly name: string }
  | { readonly kind: 'unsupported'; readonly reason: string };

function stemOf(name: string): string {
  const dot = name.lastIndexOf('.');
  // A dot at index 0 does not start an extension: "clip.mov" gives "clip", ".mov" stays whole, and
  // an empty name becomes "video".
  return dot > 0 ? name.slice(0, dot) : name || 'video';
}

/** Within the preset's box, the aspect kept, never larger than the source; even sides, as encoders want. */
function targetSize(width: number, height: number, preset: VideoPreset): { width: number; height: number } {
  const landscape = width >= height;
  const boxWidth = landscape ? preset.longSide : preset.shortSide;
  const boxHeight = landscape ? preset.shortSide : preset.longSide;
  // With a 1280 by 720 preset, a 1920×1080 source scales by 2/3 to 1280×720, and a 1080×1920 one
  // gets the turned box and ends at 720×1280. The leading 1 leaves a 640×360 source at its own
  // size.
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  // Halving, rounding and doubling lands on an even number, so 853.3 becomes 854; the floor of 2
  // keeps a very thin video from getting a side of 0.
  const even = (value: number) => Math.max(2, Math.round((value * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

// What phones and browsers record: MP4 and QuickTime (3GP included), WebM and Matroska.

/** The picked video re-encoded as MP4 with the preset, or why the browser cannot. */
export async function convertVideo(
  file: { readonly blob: Blob; readonly name: string },
  settings: VideoCompressionSettings,
  preset: VideoPreset,
  control?: VideoCompressionControl,
): Promise<ConversionResult> {
  const input = new Input({ source: new BlobSource(file.blob), formats: [MP4, QTFF, WEBM, MATROSKA] });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) return { kind: 'unsupported', reason: 'no video track' };
    if (!(await track.canDecode()))
      return { kind: 'unsupported', reason: `cannot decode ${track.codec ?? 'the video'}` };
    // The display size counts rotation, so a phone video stored sideways is fitted the way it is
    // shown.
    const size = targetSize(track.displayWidth, track.displayHeight, preset);
    const format = new Mp4OutputFormat({ fastStart: 'in-memory' });
    // The order is the preference. Encoders are asked about the final size and bit rate, because a
    // codec may be encodable at one size and not at another.
    const codec = await getFirstEncodableVideoCodec(
      ['avc', 'vp9', 'av1', 'hevc'].filter((each) => format.getSupportedVideoCodecs().includes(each as never)) as never,
      { ...size, bitrate: preset.bitrate },
    );
    if (!codec) return { kind: 'unsupported', reason: 'no video codec' };
    const target = new BufferTarget();
    const output = new Output({ format, target });
    // The trim end is a point in time, not a length: startTime 5 with duration 10 ends at 15, and
    // without a duration the end stays open. forceTranscode rules out copying the video track as
    // it is, which would bypass the preset.
    const conversion = await Conversion.init({
      input,
      output,
      video: {
        ...size,
        fit: 'contain',
        codec,
        bitrate: preset.bitrate,
        frameRate: settings.frameRate,
        forceTranscode: true,
      },
      ...(settings.includeAudio === false ? { audio: { discard: true } } : {}),
      ...(settings.startTime !== undefined || settings.duration !== undefined
        ? {
            trim: {
              start: settings.startTime ?? 0,
              ...(settings.duration !== undefined ? { end: (settings.startTime ?? 0) + settings.duration } : {}),
            },
          }
        : {}),
    });
    if (!conversion.isValid) {
      const reasons = conversion.discardedTracks.map((each) => `${each.track.type}: ${each.reason}`).join(', ');
      return { kind: 'unsupported', reason: `the video cannot be converted (${reasons})` };
    }
    const signal = control?.signal;
    // An abort during the awaits above fired before any listener was attached, so the flag is read
    // here. Nothing is awaited between this check and the listener, so no abort can fall between
    // them.
    if (signal?.aborted) throw new DOMException('The video compression was cancelled', 'AbortError');
    const cancel = () => void conversion.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    if (control?.onProgress) conversion.onProgress = (progress) => control.onProgress?.(progress);
    try {
      await conversion.execute();
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
    // The target's buffer stays null until the output has been finalized.
    if (!target.buffer) throw new Error('The converter wrote no file');
    return {
      kind: 'converted',
      blob: new Blob([target.buffer], { type: 'video/mp4' }),
      name: `${stemOf(file.name)}.mp4`,
    };
  } finally {
    input.dispose();
  }
}
