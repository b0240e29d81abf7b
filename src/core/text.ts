/** A text is present when it is defined, not empty and not "null" in any letter case. */
export function isPresentText(text: string | null | undefined): text is string {
  // Only a four-letter text can spell "null": longer texts are not copied to lower case.
  return text !== null && text !== undefined && text !== '' && (text.length !== 4 || text.toLowerCase() !== 'null');
}
