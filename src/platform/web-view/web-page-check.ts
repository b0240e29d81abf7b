/**
 * Whether a web page may be framed: its host is asked for the page once, as the page's policy
 * allows, before the frame is made. A frame cannot tell: Chromium fires its load event for its
 * own error page too, and a cross-origin page's status and markup cannot be read.
 *
 * - A host that lets the app read its answers (CORS) tells its status and sends the page
 *   whole: an error status (400 and above) or a page cut off means the page is not framed,
 *   so the user never sees a proxy's markup or half a page.
 * - Otherwise only whether the host answered at all is known (an opaque answer): a host that
 *   cannot be reached, or a connection refused, means the page is not framed.
 *
 * Answers false when `signal` is aborted first (the page's time limit, or the page left).
 */
export async function isWebPageReachable(url: string, signal: AbortSignal): Promise<boolean> {
  const ask = (mode: RequestMode) =>
    fetch(url, { method: 'GET', mode, credentials: 'omit', cache: 'no-store', redirect: 'follow', signal });
  let answer: Response;
  try {
    answer = await ask('cors');
  } catch {
    // A host without CORS refuses the readable ask exactly as an unreachable one fails it.
    if (signal.aborted) return false;
    try {
      await ask('no-cors');
      return true;
    } catch {
      return false;
    }
  }
  if (answer.status >= 400) return false;
  try {
    await answer.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}
