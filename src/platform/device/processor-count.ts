/** The number of logical processors the device reports; throws where it reports none. */
export function processorCount(): number {
  const count = globalThis.navigator?.hardwareConcurrency;
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) {
    throw new Error('the processor count is not available');
  }
  return count;
}
