/** The system clipboard: text in. */
export interface ClipboardPort {
  /** Answers false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

export const browserClipboard: ClipboardPort = {
  async writeText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
