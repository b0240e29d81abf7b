// The attribution vendor's web SDK is a plain script: importing it runs it, and it leaves its
// constructor on the page's global object (read in adtrace-attribution-client.ts).
declare module 'web-adtrace';
