import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../core/service-locator';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import { BrowserUrlLauncher, type UrlLauncher, UrlLauncherKey } from '../../platform/url-launcher/url-launcher';
import { PageHeading } from '../../routing';
import { openUpdateLink } from '../navigation/external-links';
import { AppUpdateLevel } from '../policy/client-policy';
import { AppUpdateMessage } from './app-update-message';
import styles from './update-views.module.css';

export interface UpdateLinkTarget {
  readonly level: string;
  readonly link?: unknown;
}

const forcedUpdateTitle = 'بروزرسانی ضروری';

/** The registered launcher, as the route builds the page. */
function registeredLauncher(): UrlLauncher {
  return serviceLocator.maybeGet(UrlLauncherKey) ?? new BrowserUrlLauncher();
}

/** "بروزرسانی": the page's and the sheet's button that opens the update's link. */
export function UpdateNowButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  return (
    <PexoraButton
      buttonKey="update-now"
      label="بروزرسانی"
      color={ButtonColor.primary}
      size={ButtonSize.lg}
      design={ButtonDesign.fill}
      widthMode="max"
      onPressed={onPressed}
    />
  );
}

/** The page of "/update": no back control and nothing that leads elsewhere in the app. */
export function ForcedUpdatePage({
  update,
  launcher,
}: {
  readonly update: UpdateLinkTarget;
  readonly launcher?: UrlLauncher | undefined;
}): ReactNode {
  const [opener] = useState(() => launcher ?? registeredLauncher());
  const link = typeof update.link === 'string' ? update.link : undefined;
  const background = paletteCssVar(P.surfaceContainer);
  const level = update.level === AppUpdateLevel.force ? AppUpdateLevel.force : AppUpdateLevel.optional;
  return (
    <div className={styles.page} style={{ background }} data-testid="forced-update-page">
      <header className={styles.topBar}>
        {/* The title is drawn as a button but is no control: it takes no touches and no focus,
            and is read out as the page's heading. */}
        <PageHeading className={styles.topBarTitle} aria-label={forcedUpdateTitle}>
          <div inert>
            <PexoraButton
              label={forcedUpdateTitle}
              color={ButtonColor.secondary}
              size={ButtonSize.md}
              design={ButtonDesign.text}
              widthMode="min"
              onPressed={() => {}}
            />
          </div>
        </PageHeading>
      </header>
      <div className={styles.pageBody}>
        <AppUpdateMessage level={level} />
        <div className={styles.actionBar} style={{ background }}>
          <div className={styles.wide}>
            <UpdateNowButton onPressed={() => void openUpdateLink(opener, link)} />
          </div>
        </div>
      </div>
    </div>
  );
}
