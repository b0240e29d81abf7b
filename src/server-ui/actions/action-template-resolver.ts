import { serviceKey } from '../../core/service-locator';
import { isPresentText } from '../../core/text';
import { entriesOfKeyed, type TextKeyedValues, textFormOf } from '../values/value-text-list';

/**
 * Fills "{{name}}" placeholders of server-driven texts: "base_url" (the API base without
 * its trailing "/"), "user_id" and "business_id" (from the session, none when signed
 * out), then every given parameter, which replaces a built-in value of the same name
 * even when it is none. A placeholder whose value is none or unknown stays as written.
 */
export class ActionTemplateResolver {
  private readonly baseUrl: string;

  constructor(
    apiBaseUrl: string,
    private readonly currentUserId: () => string | null | undefined,
    private readonly selectedBusinessId: () => string | null | undefined,
  ) {
    this.baseUrl = apiBaseUrl.replace(/\/$/, '');
  }

  /** Resolves a text of a payload; values go in as their plain text. Never fails. */
  resolveTemplate(template: string, extra: TextKeyedValues = {}): string {
    return this.fill(template, extra, (_, text) => text);
  }

  /**
   * Resolves a URL (a CallAPI "url", a "components_url"): every value but "base_url" is
   * percent-encoded, so a value cannot add path segments, a query or another host. The
   * caller still checks the origin of the result.
   */
  resolveUrlTemplate(template: string, extra: TextKeyedValues = {}): string {
    return this.fill(template, extra, (name, text) => (name === 'base_url' ? text : encodeURIComponent(text)));
  }

  private fill(template: string, extra: TextKeyedValues, encode: (name: string, text: string) => string): string {
    const userId = this.currentUserId()?.trim();
    const businessId = this.selectedBusinessId();
    const values = new Map<string, unknown>([
      ['base_url', this.baseUrl],
      ['user_id', isPresentText(userId) ? userId : undefined],
      ['business_id', isPresentText(businessId) ? businessId : undefined],
    ]);
    for (const [name, value] of entriesOfKeyed(extra)) values.set(name, value);

    let text = template;
    for (const [name, value] of values) {
      if (value === null || value === undefined) continue;
      const replacement = encode(name, textFormOf(value));
      // A function replacer keeps "$&" and the like in a value literal.
      text = text.replaceAll(`{{${name}}}`, () => replacement);
    }
    return text;
  }
}

export const ActionTemplateResolverKey = serviceKey<ActionTemplateResolver>('ActionTemplateResolver');
