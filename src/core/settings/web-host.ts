/**
 * The web host beside an app origin when no build setting names one: the same scheme and
 * host, the next port (the local service serves its web host there). Framed pages must
 * never share the app's origin, so without a port of its own the origin is kept and the
 * frame is sandboxed to an opaque origin instead.
 */
export function webHostBeside(appOrigin: string): string {
  try {
    const url = new URL(appOrigin);
    if (url.port === '') return url.origin;
    url.port = String(Number(url.port) + 1);
    return url.origin;
  } catch {
    return appOrigin;
  }
}
