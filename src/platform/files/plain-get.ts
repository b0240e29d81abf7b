/** The answer of a plain GET: its status and body. */
export interface PlainGetAnswer {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export type PlainGet = (url: string) => Promise<PlainGetAnswer>;

/** A GET of an outside address with none of the API's headers, no credentials and no referrer. */
export const plainGet: PlainGet = async (url) => {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
};
