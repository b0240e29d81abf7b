import { buildSettings } from '../../../core/settings/build-settings';

/** The address of an illustration on the service's web host: "<host>/resources/images/illustrations/<name>.webp". */
export function illustrationUrl(name: string, webBaseUrl: string = buildSettings.webBaseUrl): string {
  return `${webBaseUrl.replace(/\/+$/, '')}/resources/images/illustrations/${encodeURIComponent(name)}.webp`;
}
