import { AudioBufferSource, BufferTarget, CanvasSource, Output, WebMOutputFormat } from 'mediabunny';

/**
 * A clip as a phone records one: `seconds` of moving stripes and squares, every frame a key frame, at the size given, `frameRate` frames a
 * second at about 10 Mbit/s in VP8, with a tone in Opus, as WebM. Encoded frame by frame with
 * WebCodecs, so its size does not depend on how busy the machine is.
 */
export async function makeTestClip(
  seconds: number,
  width: number,
  height: number,
  frameRate: number,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const target = new BufferTarget();
  const output = new Output({ format: new WebMOutputFormat(), target });
  const video = new CanvasSource(canvas, {
    codec: 'vp8',
    bitrate: 10_000_000,
    latencyMode: 'realtime',
  });
  const audio = new AudioBufferSource({ codec: 'opus', bitrate: 128_000 });
  output.addVideoTrack(video, { frameRate });
  output.addAudioTrack(audio);
  await output.start();
  for (let frame = 0; frame < seconds * frameRate; frame++) {
    // Stripes and squares that move every frame; every frame a key frame, as large as the bitrate allows.
    for (let x = 0; x < width; x += 40) {
      context.fillStyle = `hsl(${(x + frame * 12) % 360} 80% 50%)`;
      context.fillRect(x, 0, 40, height);
    }
    for (let y = 0; y < height; y += 90) {
      for (let x = (frame * 7) % 90; x < width; x += 90) {
        context.fillStyle = `hsl(${(x * y + frame * 31) % 360} 70% ${30 + ((x + y) % 40)}%)`;
        context.fillRect(x, y, 45, 45);
      }
    }
    await video.add(frame / frameRate, 1 / frameRate, { keyFrame: true });
  }
  const sampleRate = 48_000;
  const sound = new AudioBuffer({ length: seconds * sampleRate, numberOfChannels: 1, sampleRate });
  const samples = sound.getChannelData(0);
  for (let i = 0; i < samples.length; i++) samples[i] = 0.2 * Math.sin((2 * Math.PI * 440 * i) / sampleRate);
  await audio.add(sound);
  await output.finalize();
  return new Uint8Array(target.buffer!);
}
