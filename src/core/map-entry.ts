/** The value a map holds for `key`, made by `make` and kept there the first time it is asked for. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: (key: K) => V): V {
  const held = map.get(key);
  if (held !== undefined) return held;
  const made = make(key);
  map.set(key, made);
  return made;
}
