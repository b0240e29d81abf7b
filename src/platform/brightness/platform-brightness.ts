/** The platform's light or dark appearance, as the operating system reports it. */
export type PlatformBrightness = 'light' | 'dark';

/** Reads the platform's brightness and reports every change of it. */
export interface PlatformBrightnessPort {
  current(): PlatformBrightness;
  /** Calls the listener with the new brightness on every change; returns the function that stops it. */
  subscribe(listener: (brightness: PlatformBrightness) => void): () => void;
}

const darkQuery = '(prefers-color-scheme: dark)';

interface MediaQuerySource {
  matchMedia?: (query: string) => MediaQueryList;
}

/**
 * The browser's brightness is the "prefers-color-scheme" media feature; the Android shell's
 * WebView reports the system's dark mode through the same feature. Where no media queries
 * exist (tests in Node) the platform counts as light.
 */
export class MediaQueryBrightness implements PlatformBrightnessPort {
  constructor(private readonly source: MediaQuerySource | undefined = globalThis as MediaQuerySource) {}

  current(): PlatformBrightness {
    return this.query()?.matches ? 'dark' : 'light';
  }

  subscribe(listener: (brightness: PlatformBrightness) => void): () => void {
    const query = this.query();
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent): void => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }

  private query(): MediaQueryList | undefined {
    return typeof this.source?.matchMedia === 'function' ? this.source.matchMedia(darkQuery) : undefined;
  }
}

/** The one brightness source of the app. */
export const platformBrightness: PlatformBrightnessPort = new MediaQueryBrightness();
