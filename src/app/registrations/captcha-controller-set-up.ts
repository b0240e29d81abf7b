import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { captchaPageUrl } from '../../features/account/captcha/captcha-address';
import { CaptchaController } from '../../features/account/captcha/captcha-controller';
import { AppModalHost } from '../../features/account/captcha/modal-layer';
import { openCaptchaSheetLazily } from '../../features/account/captcha/open-captcha-sheet-lazily';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { appNavigatorHandle } from '../app-navigator-handle';

/** The app's captcha controller, in a chunk of its own: made with the first captcha asked for. */
export function makeCaptchaController(locator: ServiceLocator): CaptchaController {
  return new CaptchaController(
    locator.get(AppLocalizationsKey),
    // The app's sheet host once the view tree exists, a layer of their own before.
    new AppModalHost(appNavigatorHandle),
    captchaPageUrl(buildSettings.webBaseUrl),
    openCaptchaSheetLazily,
  );
}
