import { describe, expect, it } from 'vitest';
import type { Manifest } from '../size-budget';
import { appShellOf } from './app-shell-files';

const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-e1.js',
    isEntry: true,
    imports: ['_shared-s1.js'],
    dynamicImports: [
      'src/app/routes/pages/posts-home-tab.tsx',
      'src/app/registrations/push-registrations.ts',
      'src/features/chat/chat-page.tsx',
    ],
    css: ['assets/index-c1.css'],
    assets: ['assets/vazirmatn-arabic-f1.woff2'],
  },
  '_shared-s1.js': { file: 'assets/shared-s1.js' },
  'src/app/routes/pages/posts-home-tab.tsx': {
    file: 'assets/posts-home-tab-h1.js',
    isDynamicEntry: true,
    imports: ['_shared-s1.js', '_card-k1.js'],
    css: ['assets/posts-home-tab-c2.css'],
  },
  '_card-k1.js': { file: 'assets/card-k1.js', css: ['assets/card-c3.css'] },
  'src/app/registrations/push-registrations.ts': {
    file: 'assets/push-registrations-r1.js',
    isDynamicEntry: true,
    imports: ['_push-ports-q1.js'],
  },
  '_push-ports-q1.js': { file: 'assets/push-ports-q1.js' },
  'src/features/chat/chat-page.tsx': { file: 'assets/chat-page-p1.js', isDynamicEntry: true },
};

const page = `<html><head>
  <link rel="icon" type="image/svg+xml" href="/favicon.svg" />
  <script type="module" crossorigin src="/assets/index-e1.js"></script>
  <link rel="preload" href="/assets/pexora/pexora_icons.json" as="fetch" crossorigin="anonymous">
  <link rel="preconnect" href="https://api.zuvo.test">
  <a href="//elsewhere.test/x.js"></a>
</head><body><link rel="stylesheet" crossorigin href="/assets/index-c1.css"></body></html>`;

describe("the app shell's files", () => {
  it('are the page, the files it names and the home route’s start-up code, first tab and start-up lazy modules, each once', () => {
    const shell = appShellOf(manifest, page, () => 'x');
    expect(shell.files).toEqual([
      '/index.html',
      '/favicon.svg',
      '/assets/index-e1.js',
      '/assets/pexora/pexora_icons.json',
      '/assets/index-c1.css',
      '/assets/vazirmatn-arabic-f1.woff2',
      '/assets/shared-s1.js',
      '/assets/posts-home-tab-h1.js',
      '/assets/posts-home-tab-c2.css',
      '/assets/card-k1.js',
      '/assets/card-c3.css',
      '/assets/push-registrations-r1.js',
      '/assets/push-ports-q1.js',
    ]);
  });

  it('take the files every start reads that the page does not name, once, and version them too', () => {
    const font = '/assets/pexora/fonts/pexora_icon_1.ttf';
    const contents = new Map<string, string>();
    const shell = (start: readonly string[]) => appShellOf(manifest, page, (file) => contents.get(file) ?? file, start);
    expect(shell([font, '/assets/pexora/pexora_icons.json']).files.filter((file) => file.includes('/pexora/'))).toEqual(
      ['/assets/pexora/pexora_icons.json', font],
    );
    const before = shell([font]).version;
    contents.set(font, 'another font');
    expect(shell([font]).version).not.toBe(before);
  });

  it('have a version that changes with any file’s content and only then', () => {
    const contents = new Map<string, string>();
    const version = () => appShellOf(manifest, page, (file) => contents.get(file) ?? file).version;
    const first = version();
    expect(version()).toBe(first);
    contents.set('/assets/pexora/pexora_icons.json', '{"changed":true}');
    const second = version();
    expect(second).not.toBe(first);
    contents.set('/index.html', '<html>another page</html>');
    expect(version()).not.toBe(second);
  });
});
