import type { Plugin } from 'vite';
import { contentSecurityPolicy, inlineStyleHashes, type PolicyOrigins } from './policy.ts';

/** The web host of a build that names none: the local service's, on any port of this machine. */
const localWebHosts = ['http://127.0.0.1:*', 'http://localhost:*'];

function originOf(address: string | undefined): string[] {
  if (!address?.trim()) return [];
  try {
    return [new URL(address.trim()).origin];
  } catch {
    return [];
  }
}

/** The build's origins, from the same settings the app reads. */
export function buildOrigins(env: Record<string, string | undefined>): PolicyOrigins {
  const web = originOf(env.VITE_WEB_BASE_URL);
  const posthog = originOf(env.VITE_POSTHOG_HOST);
  // Push messaging reads the installation id and the messaging token from these hosts.
  const push = env.VITE_FIREBASE_PROJECT_ID?.trim()
    ? ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com']
    : [];
  // The attribution SDK sends to its vendor's host, which it does not let the app choose.
  const attribution = env.VITE_ADTRACE_TOKEN?.trim() ? ['https://app.adtrace.io'] : [];
  return {
    api: originOf(env.VITE_API_BASE_URL),
    web: web.length > 0 ? web : localWebHosts,
    media: originOf(env.VITE_MEDIA_ORIGIN),
    reporting: [...originOf(env.VITE_SENTRY_DSN), ...posthog, ...push, ...attribution],
    scripts: posthog,
  };
}

/**
 * Puts the content security policy into the built index.html as a meta element, with the
 * hash of each inline style block the page holds at that point. The dev server goes
 * without it: its client injects inline scripts.
 */
export function contentSecurityPolicyMeta(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'zuvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(buildOrigins(env), inlineStyleHashes(html));
        return html.replace(
          /<head>/,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`,
        );
      },
    },
  };
}
