import { serviceKey } from '../../../core/service-locator';
import type { CaptchaController } from './captcha-controller';

// Apart from the controller: start-up registers the key, and the controller's code comes with
// the first captcha the service asks for.
export const CaptchaControllerKey = serviceKey<CaptchaController>('CaptchaController');
