import type { Plugin } from 'vite';

/** The element index.html draws its splash in, before any stylesheet or script. */
const splashElement = /<div id="boot-splash"[\s\S]*?<\/div>/;
const stylesheetLink = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/**
 * Moves the app's stylesheets from the head to just after the page's own splash. A
 * stylesheet in the head holds back the first paint until it arrives; one in the body
 * holds back only what follows it, so the splash paints with the page's first bytes. The
 * app still starts styled: module scripts wait for the stylesheets before them.
 */
export function moveStylesheetsAfterSplash(html: string): string {
  const links = html.match(stylesheetLink);
  if (!links || !splashElement.test(html)) return html;
  const rest = html.replace(stylesheetLink, '');
  return rest.replace(splashElement, (splash) => `${splash}\n${links.map((link) => `    ${link.trim()}`).join('\n')}`);
}

export function stylesheetsAfterSplash(): Plugin {
  return {
    name: 'stylesheets-after-splash',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveStylesheetsAfterSplash },
  };
}
