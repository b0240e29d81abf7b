/**
 * A lazily pulled stream of pages: the next page is asked for only when the reader calls
 * `next`, and `return` cancels it. Async generators are such streams.
 */
export type PageStream<T> = AsyncGenerator<T, void, undefined>;

/** Each item of `source` mapped, pulled only as the reader pulls; cancelling cancels the source. */
export async function* mapPageStream<T, U>(source: PageStream<T>, map: (item: T) => U): PageStream<U> {
  for await (const item of source) yield map(item);
}
