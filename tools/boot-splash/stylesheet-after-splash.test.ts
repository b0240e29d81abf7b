import { describe, expect, it } from 'vitest';
import { moveStylesheetsAfterSplash } from './stylesheet-after-splash';

describe('moveStylesheetsAfterSplash', () => {
  it('puts every stylesheet of the head right after the splash, leaving preloads and scripts where they are', () => {
    const html = [
      '<head>',
      '    <script type="module" crossorigin src="/assets/index.js"></script>',
      '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
      '    <link rel="preload" href="/assets/pexora/pexora_icons.json" as="fetch" crossorigin="anonymous">',
      '    <link rel="stylesheet" crossorigin href="/assets/more.css">',
      '</head>',
      '<body>',
      '    <div id="boot-splash" data-testid="boot-splash"><svg class="splash-logo"></svg></div>',
      '    <div id="root"></div>',
      '</body>',
    ].join('\n');
    expect(moveStylesheetsAfterSplash(html)).toBe(
      [
        '<head>',
        '    <script type="module" crossorigin src="/assets/index.js"></script>',
        '    <link rel="preload" href="/assets/pexora/pexora_icons.json" as="fetch" crossorigin="anonymous">',
        '</head>',
        '<body>',
        '    <div id="boot-splash" data-testid="boot-splash"><svg class="splash-logo"></svg></div>',
        '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
        '    <link rel="stylesheet" crossorigin href="/assets/more.css">',
        '    <div id="root"></div>',
        '</body>',
      ].join('\n'),
    );
  });

  it('leaves a page without the splash as it is', () => {
    const html = '<head><link rel="stylesheet" href="/a.css"></head><body><div id="root"></div></body>';
    expect(moveStylesheetsAfterSplash(html)).toBe(html);
  });
});
