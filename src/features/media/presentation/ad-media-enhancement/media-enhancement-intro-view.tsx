/*
 * Presents the feature before an image is chosen: an illustration, a sentence with the AI's name
 * in the gradient, a headline and two example pairs. It keeps no state and only reports the
 * owner's choice through two callbacks. Texts and direction both come from the same
 * EnhancementTexts, so the gradients and the arrows turn together with the language.
 */
import type { ReactNode } from 'react';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraNetworkImage } from '../../../../design-system/images/pexora-network-image';
import styles from './ad-media-enhancement.module.css';
import { AiGradientText } from './ai-gradient-text';
import { BeforeAfterRow } from './before-after-row';
import { EnhancementPageFrame } from './enhancement-page-frame';
import type { EnhancementTexts } from './enhancement-texts';

/**
 * Each name gives a pair of image paths, one with "-before-" and one with "-after-", so both files
 * must exist on the host for every name added. It is also the React key, so names must not repeat.
 */
const showcases = ['showcase1', 'showcase2'];

/** What the AI can do for the ad's photo, with two examples; the owner goes on to choose an image or skips. */
export function MediaEnhancementIntroView(props: {
  readonly t: EnhancementTexts;
  readonly webBaseUrl: string;
  readonly onSelectImage: () => void;
  /**
   * Called by the back bar as well as by "Skip", so leaving is the same event either way.
   */
  readonly onClose: () => void;
}): ReactNode {
  const { t, webBaseUrl } = props;
  // Trailing slashes go, however many there are, because the paths below begin with their own; a
  // base without one is unchanged.
  const host = webBaseUrl.replace(/\/+$/, '');
  // The explicit spaces around the gradient text are needed, since JSX drops the white space at
  // line breaks and the words would run together.
  return (
    <EnhancementPageFrame
      view="intro"
      back={{ label: t.back, onPressed: props.onClose }}
      actionsKey="ai-image-prompt-actions"
      actions={{
        primary: { label: t.pick('Select Image', 'انتخاب تصویر'), onPressed: props.onSelectImage },
        secondary: { label: t.pick('Skip', 'رد کردن'), onPressed: props.onClose },
      }}
    >
      <div className={styles.centred}>
        <PexoraNetworkImage url={`${host}/resources/images/illustrations/media.webp`} width={140} height={140} />
      </div>
      <PexoraText
        text={t.pick('Introduce your product professionally.', 'محصول خود را حرفهای معرفی کنید.')}
        sizeToken="text_md"
        weightToken="medium"
        align="center"
      />
      <p className={styles.sentence}>
        {t.pick('With', 'با')}{' '}
        <AiGradientText text={t.pick('Zuvo AI', 'هوش مصنوعی زوکا')} direction={t.direction} bold />{' '}
        {t.pick(
          'you can create a professional image of your products. Start now and stand out from the competition.',
          'میتوانید یک تصویر حرفهای از محصولاتتان بسازید. همین حالا شروع کنید و از بقیه رقبا حرفهایتر باشید.',
        )}
      </p>
      <AiGradientText
        text={t.pick('Show your ad image professionally.', 'تصویر آگهی خود را حرفهای به نمایش بگذارید.')}
        direction={t.direction}
        endPercent={45}
        block
      />
      {showcases.map((name) => (
        <BeforeAfterRow
          key={name}
          direction={t.direction}
          beforeUrl={`${host}/resources/images/ai-media-enhancement/${name}-before-zuvo-ai.webp`}
          afterUrl={`${host}/resources/images/ai-media-enhancement/${name}-after-zuvo-ai.webp`}
        />
      ))}
    </EnhancementPageFrame>
  );
}
