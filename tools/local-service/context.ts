import type { Hono } from 'hono';

/** One request as the local service received it. */
export interface LoggedRequest {
  readonly id: number;
  readonly time: string;
  readonly method: string;
  /** The full path, for example "/api/v1/policy". */
  readonly path: string;
  readonly query: Record<string, string[]>;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  /** The body parsed as JSON when it is JSON, else its text; null without a body. */
  readonly body: unknown;
  /** The client gave up before the answer was sent (its request was cancelled). */
  aborted?: boolean;
  /** An upload chunk's length; its body is not kept. */
  bytes?: number;
  /** "web" for a page load of the web host, "media" for a media file; absent for the API. */
  host?: 'web' | 'media';
}

/** A scripted answer for the next request(s) that match. */
export interface ScriptedAnswer {
  /** Upper-case method; any method when absent. */
  readonly method?: string;
  /** The path relative to "/api/v1/" ("policy") or absolute ("/api/v1/policy"). */
  readonly path?: string;
  /** A regular expression over the absolute path, instead of `path`. */
  readonly pathPattern?: string;
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** An object or array is sent as JSON; a text as given. */
  readonly body?: unknown;
  /** Milliseconds to wait before answering. */
  readonly delayMs?: number;
  /** Wait `delayMs`, then let the normal handler answer. */
  readonly passThrough?: boolean;
  /** Never answer: the connection stays open until the client gives up. */
  readonly hang?: boolean;
  /** Answers requests for the built app's files (matched by `pathPattern`) instead of the API's. */
  readonly builtFiles?: boolean;
  /** Answers page loads of the web host (an absolute `path` or `pathPattern`) instead of the API's. */
  readonly webHost?: boolean;
  /** Answers requests for media files under "/media/" (an absolute `path` or `pathPattern`). */
  readonly media?: boolean;
  /** How many matching requests this script answers (default 1). */
  readonly times?: number;
  /** Let this many matching requests pass to the service before the script answers. */
  readonly after?: number;
  /** Close the connection without answering; with `passThrough`, after the service has handled it. */
  readonly drop?: boolean;
}

export interface LocalServiceContext {
  /** Per-route in-memory state; reset between tests. */
  readonly state: Map<string, unknown>;
  /** The state of one route, created by `init` the first time (and after each reset). */
  stateOf<T>(key: string, init: () => T): T;
  /** Runs on every "/__service/reset" (for state outside memory, such as uploaded files). */
  onReset(callback: () => void): void;
}

/**
 * A group of endpoints; `api` is mounted at "/api/v1". `web` is the service's web host, an
 * origin of its own (the next port), for the pages the app frames (the captcha page).
 * `site` is the service's own origin outside the API (media files).
 */
export type RouteModule = (api: Hono, context: LocalServiceContext, web: Hono, site: Hono) => void;
