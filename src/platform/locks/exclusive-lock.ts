/**
 * Runs `task` while holding the named lock. Where the browser has Web Locks the lock is
 * shared by every tab and worker of the origin; elsewhere (tests) it only orders the tasks
 * of this process. A failed task releases the lock like a finished one.
 */
export function runExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks) return locks.request(name, () => task()) as Promise<T>;
  const previous = localTails.get(name) ?? Promise.resolve();
  const result = previous.then(task, task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  localTails.set(name, tail);
  return result;
}

const localTails = new Map<string, Promise<void>>();
