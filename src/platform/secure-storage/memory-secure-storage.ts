import type { SecureStorage } from './secure-storage';

/**
 * A plain in-memory storage for tests. `failOn` makes chosen operations throw, and
 * `dropWrites` makes writes vanish, to exercise the callers' error paths.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly failOn = new Set<'read' | 'write' | 'delete'>();
  /** Every operation on these keys throws. */
  readonly failKeys = new Set<string>();
  /** Keys whose writes are silently lost (a write that does not read back). */
  readonly dropWrites = new Set<string>();
  readonly log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.log.push(`read ${key}`);
    if (this.failOn.has('read') || this.failKeys.has(key)) throw new Error(`read ${key} failed`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.log.push(`write ${key}`);
    if (this.failOn.has('write') || this.failKeys.has(key)) throw new Error(`write ${key} failed`);
    if (this.dropWrites.has(key)) return;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    if (this.failOn.has('delete') || this.failKeys.has(key)) throw new Error(`delete ${key} failed`);
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
