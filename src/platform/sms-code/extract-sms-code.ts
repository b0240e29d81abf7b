function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The one-time code of an SMS, or the empty text. Only a message that names the service's
 * web domain as a whole word counts; the code is the six ASCII digits after the last
 * "CODE:" (blanks after the colon allowed).
 */
export function extractSmsCode(message: string, webDomain: string): string {
  if (webDomain === '') return '';
  const domain = new RegExp(`(?<![A-Za-z0-9_])${escapeForPattern(webDomain)}(?![A-Za-z0-9_])`);
  if (!domain.test(message)) return '';
  const marker = message.lastIndexOf('CODE:');
  if (marker < 0) return '';
  return /^\s*([0-9]{6})/.exec(message.slice(marker + 'CODE:'.length))?.[1] ?? '';
}
