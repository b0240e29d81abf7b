// The view of an empty result sits with the error views, so the screens that show either share one chunk.
export { ZeroResultsView, type ZeroResultsViewProps } from './error-views';
