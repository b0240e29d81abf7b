/** The id of the splash that index.html draws before any script runs. */
export const bootSplashId = 'boot-splash';

/**
 * Removes the page's own splash. The app's splash page calls it once its logo is drawn, so
 * the two splashes never show a frame without the logo between them.
 */
export function handOverBootSplash(doc: Document = document): void {
  doc.getElementById(bootSplashId)?.remove();
}
