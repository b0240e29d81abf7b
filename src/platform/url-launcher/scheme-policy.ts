/**
 * Which kinds of address each way out of the app may hand on, in one place. Schemes are
 * lower case without ":". Script, data, file and blob addresses are in no policy.
 */
export const SchemePolicy = {
  /** `openExternally` and notification targets: web pages, the dialler, navigation apps, WhatsApp. */
  external: new Set(['http', 'https', 'tel', 'geo', 'whatsapp']),
  /** An update's link: a web page over TLS or one of the Android stores. */
  updateLink: new Set(['https', 'market', 'bazaar', 'myket']),
  /** A server page's "OpenLink": web, phone, mail, SMS and map addresses. */
  serverPageLink: new Set(['http', 'https', 'tel', 'mailto', 'sms', 'geo']),
} as const satisfies Record<string, ReadonlySet<string>>;

export type SchemePolicyName = keyof typeof SchemePolicy;

/** Everything any policy allows: what the launcher itself opens at all. */
export const launchableSchemes: ReadonlySet<string> = new Set(
  Object.values(SchemePolicy).flatMap((schemes) => [...schemes]),
);

/** The scheme of an address, lower case and without ":", or undefined when it has none. */
export function schemeOf(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match?.[1]?.toLowerCase();
}

/** Whether the address parses and its scheme is one of `schemes`. */
export function allowsAddress(schemes: ReadonlySet<string>, address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && schemes.has(scheme) && URL.canParse(address.trim());
}
