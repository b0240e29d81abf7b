// Our own drawings for the brand marks (no third-party artwork).

/** The app's mark: a rounded orange tile with a white "Z" stroke shape. */
export const zuvoLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
  '<rect x="1" y="1" width="22" height="22" rx="6" fill="#EC5E1C"/>' +
  '<path d="M7 7h10v2.2l-6.6 5.6H17V17H7v-2.2l6.6-5.6H7z" fill="#FFFFFF"/></svg>';

/** A headline flourish, 46.5 × 14.3333: a wave between two dots. */
export const sarKhatSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 139.5 43" width="139.5" height="43">' +
  '<path d="M2 21.5a8 8 0 1 0 16 0a8 8 0 1 0-16 0z"/><path d="M121.5 21.5a8 8 0 1 0 16 0a8 8 0 1 0-16 0z"/>' +
  '<path d="M22 18c12-10 24-10 36 0s24 10 36 0 24-10 26 0v7c-2-10-14-10-26 0s-24 10-36 0-24-10-36 0z"/></svg>';
