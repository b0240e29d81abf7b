import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../src/core/service-locator';
import { AtomOverlay } from '../../src/design-system/components/atom-overlay/atom-overlay';
import { PexoraButton, type PexoraButtonProps } from '../../src/design-system/components/button/pexora-button';
import { loadPexoraIcons } from '../../src/design-system/icons/pexora-icon-registry';
import { loadPexoraImages } from '../../src/design-system/images/design-image-store';
import {
  AtomOverlaySize,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
} from '../../src/design-system/theme/design-enumerations';
import { buildDarkClassicTheme, buildLightTheme } from '../../src/design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../../src/design-system/theme/pexora-theme-provider';
import type { HarnessCases } from '../harness-types';

/** The two start-up steps the design system needs before any icon or stored image draws. */
async function loadDesignAssets(): Promise<void> {
  await loadPexoraIcons(serviceLocator);
  await loadPexoraImages(serviceLocator);
}

/** The theme named by "?theme=darkClassic", else light. */
function Themed({ children }: { readonly children: ReactNode }): ReactNode {
  const dark = new URLSearchParams(window.location.search).get('theme') === 'darkClassic';
  return (
    <PexoraThemeProvider theme={dark ? buildDarkClassicTheme() : buildLightTheme()}>{children}</PexoraThemeProvider>
  );
}

function Labelled({ id, children }: { readonly id: string; readonly children: ReactNode }): ReactNode {
  return (
    <div data-testid={id} style={{ display: 'flex', padding: 4 }}>
      {children}
    </div>
  );
}

type Base = Omit<PexoraButtonProps, 'color' | 'design' | 'size' | 'widthMode' | 'onPressed'> & {
  readonly widthMode?: PexoraButtonProps['widthMode'];
  readonly disabled?: boolean;
};

function Counted(
  props: Base & { readonly id: string; readonly color: string; readonly design: string; readonly size: string },
): ReactNode {
  const [presses, setPresses] = useState(0);
  const { id, disabled, ...rest } = props;
  return (
    <Labelled id={id}>
      <PexoraButton
        {...rest}
        buttonKey={`${id}-button`}
        color={ButtonColor.byWireName(props.color)!}
        design={ButtonDesign.byWireName(props.design)!}
        size={ButtonSize.byWireName(props.size)!}
        widthMode={rest.widthMode ?? 'min'}
        onPressed={disabled ? undefined : () => setPresses((n) => n + 1)}
      />
      <output data-testid={`${id}-presses`}>{presses}</output>
    </Labelled>
  );
}

const stripes = 'repeating-linear-gradient(45deg, #1a73e8 0 10px, #fbbc04 10px 20px)';

function ButtonGallery(): ReactNode {
  return (
    <Themed>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 8 }}>
        <Counted id="disabled-fill" label="ثبت آگهی" color="primary" design="fill" size="lg" disabled />
        <Counted id="icon-empty" label="" startIcon="close-linear" color="primary" design="fill" size="md" />
        <Counted id="icon-null" label="null" startIcon="close-linear" color="primary" design="fill" size="md" />
        <Counted id="icon-NULL" label="NULL" startIcon="close-linear" color="primary" design="fill" size="md" />
        <Counted
          id="with-icons"
          label="اشتراک‌گذاری"
          startIcon="share-linear"
          endIcon="location-linear"
          color="secondary"
          design="outline"
          size="md"
        />
        <Counted id="busy-label" label="ارسال" color="primary" design="fill" size="lg" busy />
        <Counted id="busy-icon" startIcon="reload-linear" color="primary" design="text" size="md" busy />
        <Counted id="primary-fill" label="ادامه" color="primary" design="fill" size="lg" />
        <Counted id="primary-outline" label="ویرایش" color="primary" design="outline" size="md" />
        <Counted id="negative-ghost" label="حذف" color="negative" design="ghost" size="sm" />
        <Counted id="secondary-text" label="بازگشت" color="secondary" design="text" size="md" />
        <Counted id="secondary-fill" label="تأیید" color="secondary" design="fill" size="md" />
        <div style={{ width: 160 }}>
          <Counted
            id="long-label"
            label="این یک برچسب بسیار طولانی است که در یک خط جا نمی‌شود"
            startIcon="add-linear"
            color="primary"
            design="fill"
            size="md"
          />
        </div>
        <Counted id="fw" label="پرداخت" color="primary" design="fill" size="fw" />
        <Counted id="max" label="پرداخت" color="primary" design="fill" size="md" widthMode="max" />
        <div style={{ background: stripes, padding: 8 }}>
          <Counted id="overlay-outline" label="پخش" color="overlay" design="outline" size="sm" />
          <Counted id="overlay-fill" startIcon="play-button-linear" color="overlay" design="fill" size="lg" />
        </div>
        <div data-testid="atom-overlays" style={{ display: 'flex', gap: 8, background: stripes, padding: 8 }}>
          <AtomOverlay icon="play-button-bold" size={AtomOverlaySize.lg} />
          <AtomOverlay icon="close-linear" size={AtomOverlaySize.sm} />
        </div>
      </div>
    </Themed>
  );
}

export const cases: HarnessCases = {
  buttons: async () => {
    await loadDesignAssets();
    return <ButtonGallery />;
  },
};
