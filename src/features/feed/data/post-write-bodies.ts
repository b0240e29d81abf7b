// The bodies of an ad's edit and of a new ad: a chunk of their own, loaded with the first of
// them, off the feed's start-up.
export { adToUpdateJson } from '../domain/ad-update-body';
export { createPostRequestJson } from '../domain/create-post-request';
