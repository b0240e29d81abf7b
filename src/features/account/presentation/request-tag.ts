let lastTag = 0;

/**
 * A fresh tag for a request on a shared state container: the sender reacts only to the
 * states that carry its own tag.
 */
export function nextRequestTag(): number {
  lastTag += 1;
  return lastTag;
}
