import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';
import { scrubReportData } from '../../platform/error-reporting/error-reporter';

export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The product-analytics client as the app uses it. */
export interface ProductAnalyticsClient {
  capture(event: string, properties: Record<string, unknown>): void;
  identify(userId: string): void;
  reset(): void;
  register(properties: Record<string, unknown>): void;
}

/**
 * Sends product-analytics events. Until the client is set up (or when it is off, with no
 * project key) events are dropped. The name of the current screen is added as
 * "$screen_name" when the properties carry none.
 */
export class ProductAnalyticsService {
  private client: ProductAnalyticsClient | undefined;
  currentScreenName: string | undefined;

  attach(client: ProductAnalyticsClient): void {
    this.client = client;
  }

  get isActive(): boolean {
    return this.client !== undefined;
  }

  capture(event: string, properties: AnalyticsProperties = {}): void {
    const copy: Record<string, unknown> = scrubReportData({ ...properties });
    if (copy.$screen_name === undefined && this.currentScreenName) copy.$screen_name = this.currentScreenName;
    try {
      this.client?.capture(event, copy);
    } catch (error) {
      logger.warning('Analytics', `Product analytics capture of ${event} failed`, error);
    }
  }

  identify(userId: string): void {
    this.client?.identify(userId);
  }

  reset(): void {
    this.client?.reset();
  }

  register(properties: Record<string, unknown>): void {
    this.client?.register(properties);
  }
}

export const ProductAnalyticsServiceKey = serviceKey<ProductAnalyticsService>('ProductAnalyticsService');

/** The one product-analytics service of the process. */
export const productAnalytics = new ProductAnalyticsService();
