/** A text is present when it is defined, not empty and not "null" in any letter case. */
export function isPresentText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '' && text.toLowerCase() !== 'null';
}
