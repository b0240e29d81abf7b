// The media viewer's video page over the real player and the local service's clips:
// `?case=media-viewer-video&url=<clip>&file=<clip>`, each a clip name of "/media/reels/"
// (the file is fetched into a Blob first, as a picked file would be). "swap" moves the
// address to "?swap=<clip>"; the outputs count the players made and released.
import { type ReactNode, useState } from 'react';
import { FullScreenVideoPlayer } from '../../src/design-system/components/media-viewer/full-screen-video-player';
import { htmlVideoPlayerPort } from '../../src/platform/video-player/html-video-player';
import type { VideoPlayerPort } from '../../src/platform/video-player/video-player-port';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

const clipUrl = (name: string) => `${window.location.origin}/media/reels/${name}.webm`;

function VideoCase({ url, file, swap }: { url: string; file: Blob | undefined; swap: string }): ReactNode {
  const [address, setAddress] = useState(url);
  const [counts, setCounts] = useState({ made: 0, released: 0 });
  const [players] = useState<VideoPlayerPort>(() => ({
    create: (source, options) => {
      const player = htmlVideoPlayerPort.create(source, options);
      setCounts((c) => ({ ...c, made: c.made + 1 }));
      const dispose = player.dispose.bind(player);
      player.dispose = () => {
        setCounts((c) => ({ ...c, released: c.released + 1 }));
        return dispose();
      };
      return player;
    },
  }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <output data-testid="players-made">{counts.made}</output>
        <output data-testid="players-released">{counts.released}</output>
        <button type="button" style={{ minWidth: 44, minHeight: 44 }} onClick={() => setAddress(clipUrl(swap))}>
          swap
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FullScreenVideoPlayer networkUrl={address} localFile={file} players={players} />
      </div>
    </div>
  );
}

export const cases: HarnessCases = {
  'media-viewer-video': async () => {
    await loadDesignAssets();
    const query = new URLSearchParams(window.location.search);
    const url = query.get('url');
    const fileClip = query.get('file');
    const file = fileClip ? await (await fetch(clipUrl(fileClip))).blob() : undefined;
    return (
      <Themed>
        <VideoCase url={url ? clipUrl(url) : ''} file={file} swap={query.get('swap') ?? 'portrait-4s'} />
      </Themed>
    );
  },
};
