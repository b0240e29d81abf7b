import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import type { LoggedRequest, ScriptedAnswer } from '../tools/local-service/context';
import { createLocalService } from '../tools/local-service/server';

const root = join(import.meta.dirname, '..');

/** A local service of this worker's own, so parallel tests never share a log. */
export class LocalServiceHandle {
  constructor(
    readonly url: string,
    /** The service's web host: the app's origin with the next port. */
    readonly webUrl: string,
  ) {}

  async requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.url}/__service/requests`);
    const all = (await response.json()) as LoggedRequest[];
    return all.filter((r) => {
      if (filter?.method && r.method !== filter.method.toUpperCase()) return false;
      if (filter?.path) {
        const path = filter.path.startsWith('/') ? filter.path : `/api/v1/${filter.path}`;
        if (r.path !== path) return false;
      }
      return true;
    });
  }

  /** Waits until at least `count` requests match, and answers them. */
  async waitForRequests(
    filter: { method?: string; path?: string },
    count = 1,
    timeoutMs = 10_000,
  ): Promise<LoggedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(filter);
      if (found.length >= count) return found;
      if (Date.now() > deadline) {
        throw new Error(`Expected ${count} request(s) to ${JSON.stringify(filter)}, saw ${found.length}`);
      }
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  async script(answer: ScriptedAnswer | ScriptedAnswer[]): Promise<void> {
    await fetch(`${this.url}/__service/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    });
  }

  async reset(): Promise<void> {
    await fetch(`${this.url}/__service/reset`, { method: 'POST' });
  }
}

type Fetch = Parameters<typeof serve>[0]['fetch'];
type Server = ReturnType<typeof serve>;

export function listen(fetch: Fetch, port: number): Promise<Server | undefined> {
  return new Promise((done) => {
    const server = serve({ fetch, port, hostname: '127.0.0.1' }, () => done(server));
    server.once('error', () => done(undefined));
  });
}

/** The app on a free port and the web host on the next one, as the app expects them. */
export async function listenOnAdjacentPorts(app: Fetch, web: Fetch): Promise<[Server, Server, number]> {
  for (;;) {
    const appServer = await listen(app, 0);
    if (!appServer) continue;
    const address = appServer.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const webServer = await listen(web, port + 1);
    if (webServer) return [appServer, webServer, port];
    appServer.close();
  }
}

type WorkerFixtures = { localService: LocalServiceHandle };
type TestFixtures = {
  service: LocalServiceHandle;
  /** Set by the few tests that make the page break its own policy on purpose. */
  allowPolicyViolations: boolean;
};

/** Chromium's console line for anything the content security policy refused. */
export const policyViolationMessage =
  /violates the following Content Security Policy|Refused to (apply|load|execute|frame|connect)/i;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  localService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixtures argument.
    async ({}, use) => {
      const { app, web } = createLocalService({
        distDir: join(root, 'dist'),
        harnessDir: join(root, 'dist-harness'),
      });
      const [appServer, webServer, port] = await listenOnAdjacentPorts(app.fetch, web.fetch);
      await use(new LocalServiceHandle(`http://127.0.0.1:${port}`, `http://127.0.0.1:${port + 1}`));
      appServer.close();
      webServer.close();
    },
    { scope: 'worker' },
  ],
  allowPolicyViolations: [false, { option: true }],
  // Every page a test opens fails the test on any content security policy violation it reports.
  // Every test's page starts on a service with nothing scripted and an empty log, whether or not
  // the test reads the service itself: a worker's earlier test never answers for this one.
  page: async ({ page, allowPolicyViolations, service: _cleanService }, use) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (policyViolationMessage.test(message.text())) violations.push(message.text());
    });
    await use(page);
    if (!allowPolicyViolations) expect(violations, 'content security policy violations').toEqual([]);
  },
  service: async ({ localService }, use) => {
    await localService.reset();
    await use(localService);
  },
  baseURL: async ({ localService }, use) => {
    await use(localService.url);
  },
});

export { expect };

/**
 * A barrier, not a wait: resolves once the page has drawn two more frames and then run the
 * tasks queued by then, so the work an earlier step set off (observer callbacks, answers
 * already received, the renders they cause) has had its turn.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
}
