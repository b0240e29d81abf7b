/** Fills a byte array with cryptographically secure random values. */
export type SecureRandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array;

const secureRandom: SecureRandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes);

/** A fresh token for one sheet: 16 secure random bytes as 32 lower-case hexadecimal digits. */
export function makeCaptchaToken(fill: SecureRandomFill = secureRandom): string {
  const bytes = fill(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The service's captcha page on its web host. */
export function captchaPageUrl(webBaseUrl: string): string {
  return new URL('/resources/captcha.html', webBaseUrl.endsWith('/') ? webBaseUrl : `${webBaseUrl}/`).href;
}

/** The page address for one sheet: the token in the query parameter "token", other parameters kept. */
export function captchaPageAddress(pageUrl: string, token: string): string {
  const url = new URL(pageUrl);
  url.searchParams.set('token', token);
  return url.href;
}
