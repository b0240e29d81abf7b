/**
 * The platform's temporary directory. In the browser it is the origin-private file system;
 * where that is missing there is nothing on disk to remove.
 */
export async function removeTemporaryFolder(name: string): Promise<void> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) return;
  const root = await storage.getDirectory();
  try {
    await root.removeEntry(name, { recursive: true });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}
