/** What the service accepts: "+98" and ten digits that begin with 9. */
export const internationalMobilePattern = /^\+989\d{9}$/;

/** What the phone field accepts: "09" or "9", then nine digits. */
export const localMobileFieldPattern = '^0?9\\d{9}$';

/** The field's text in local form: trimmed, with a "0" in front unless it has one. */
export function toLocalMobile(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return trimmed.startsWith('0') ? trimmed : `0${trimmed}`;
}

/** The local form as the service wants it: the first "0" becomes "+98". */
export function toInternationalMobile(localMobile: string): string {
  return localMobile.replace('0', '+98');
}
