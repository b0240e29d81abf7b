/**
 * "mm:ss" of a duration in milliseconds: whole minutes, never wrapped into hours, and the
 * remaining whole seconds, each at least two digits.
 */
export function formatPlaybackTime(milliseconds: number): string {
  const totalSeconds = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0;
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
