/**
 * A decoded access token. Only what the session code needs today: the "user_id" claim,
 * which is the current user's id everywhere. The signature is not checked here (the
 * service checks it); a token that does not decode simply has no user id.
 */
export class JwtToken {
  readonly claims: Readonly<Record<string, unknown>>;

  constructor(readonly token: string) {
    this.claims = decodeClaims(token);
  }

  /** The "user_id" claim when it is a text that is not empty after trimming, trimmed. */
  get userId(): string | undefined {
    const value = this.claims.user_id;
    if (typeof value !== 'string') return undefined;
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }
}

/** The user id of an access token, or undefined when it has none. */
export function userIdOfToken(token: string | null | undefined): string | undefined {
  return token ? new JwtToken(token).userId : undefined;
}

function decodeClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return {};
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '=');
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
