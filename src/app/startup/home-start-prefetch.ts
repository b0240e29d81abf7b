// The first module the entry evaluates. The page of the home route's first tab is a chunk of
// its own that start-up would ask for only once the shell is routed to, after the whole entry
// has run and the client policy has answered; the link is idle meanwhile, so its download
// starts here, before the rest of the entry's modules run. The route's own loader finds it in
// the module map and still handles (and retries) a failed load.
//
// The text font's Persian face starts here too, once the entry's own download and the icon font
// are in: a preload in the page would share the link with the entry and delay it. Start-up waits for the face
// before the first screen (see textFontReady), so the shell is never drawn in a fallback font.
//
// So do the reads of the design assets the runner's first steps wait for (the icon font, and the
// two indexes the page preloads): the icon font arrives while the entry is evaluated, and the
// steps find every read done instead of each asking in its turn.
//
// The encrypted storage opens here too, and the client id is read over it, so the policy
// request that start-up sends first leaves from here, with that id, while the rest of the
// entry is evaluated; start-up's own request takes its answer.

import { startDesignAssetReads } from '../../design-system/assets/design-asset-reads';
import { textFontFirstScreenUrl } from '../../design-system/typography/text-font';
import { sendClientPolicyAhead } from '../policy/client-policy-ahead';
import { startEarlyDeviceStorage } from './early-device-storage';

// The icon font first: the runner's first wait is for it, and opening the storage and sending
// the policy take a few tens of milliseconds of script at the entry's start on a slow phone.
const { iconFont } = startDesignAssetReads();
const earlyStorage = startEarlyDeviceStorage();
if (earlyStorage) sendClientPolicyAhead(earlyStorage.clientIds);

import('../routes/pages/posts-home-tab').catch(() => undefined);

// The icon step is the first to wait for a download, right after the entry has run, and the
// text face is needed only once the policy has answered: asked together, the two shared the
// link and the icon font came late. Asked after it, the face still arrives before the policy's
// answer is drawn. A failed icon font read holds nothing back.
const preloadTextFont = () => {
  const fontPreload = document.createElement('link');
  fontPreload.rel = 'preload';
  fontPreload.as = 'font';
  fontPreload.type = 'font/woff2';
  fontPreload.crossOrigin = 'anonymous';
  fontPreload.href = textFontFirstScreenUrl;
  document.head.append(fontPreload);
};
iconFont.then(preloadTextFont, preloadTextFont);
