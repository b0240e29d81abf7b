/*
 * Shows the finished image and follows the cubit while the owner adds it to the ad. Pressing the
 * main button only calls onAdd; the outcome comes back as a state of the cubit. That state is read
 * in two ways: through useBlocState for what is drawn, and through a subscription for the one-off
 * reports of success or failure.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useBlocState } from '../../../../core/react/use-bloc-state';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { type EnhancementMedia, enhancedImageUrl } from '../../domain/media-enhancement';
import {
  AdActionDone,
  type AdEditingCubit,
  ApplyEnhancedMediaFailed,
  ApplyEnhancedMediaInProgress,
} from '../ad-editing-cubit';
import styles from './ad-media-enhancement.module.css';
import { EnhancementPageFrame } from './enhancement-page-frame';
import type { EnhancementTexts } from './enhancement-texts';

/** The enhanced image, with adding it to the ad or leaving it. */
export function MediaEnhancementResultView(props: {
  readonly t: EnhancementTexts;
  readonly enhancedMedia: EnhancementMedia;
  readonly adEditing: AdEditingCubit;
  readonly onAdd: () => void;
  readonly onAdded: () => void;
  readonly onAddFailed: () => void;
  readonly onClose: () => void;
}): ReactNode {
  const { t, adEditing } = props;
  const state = useBlocState(adEditing);
  // Lets the subscription below depend on the cubit alone and still reach the callbacks of the
  // latest render.
  const callbacks = useRef(props);
  callbacks.current = props;
  // The arrow returns what subscribe returns, so React calls it as the clean-up when the view goes
  // away or the cubit changes. An AdActionDone emitted in the meantime is reported as added, so
  // the cubit should not be running another action while this view is shown.
  useEffect(
    () =>
      adEditing.subscribe((next) => {
        if (next instanceof AdActionDone) callbacks.current.onAdded();
        else if (next instanceof ApplyEnhancedMediaFailed) callbacks.current.onAddFailed();
      }),
    [adEditing],
  );
  // While the image is being applied both buttons lose their handler, so the owner can neither add
  // it twice nor leave through the bottom bar halfway.
  const busy = state instanceof ApplyEnhancedMediaInProgress;
  return (
    <EnhancementPageFrame
      view="result"
      contentKey="ai-image-preview-content"
      actionsKey="ai-image-preview-actions"
      actions={{
        primary: { label: t.pick('Add to ad', 'افزودن به آگهی'), onPressed: busy ? undefined : props.onAdd, busy },
        secondary: { label: t.pick("I don't want", 'نمیخواهم'), onPressed: busy ? undefined : props.onClose },
      }}
    >
      <img className={styles.result} src={enhancedImageUrl(props.enhancedMedia)} alt="" data-testid="ai-image-result" />
      <PexoraText
        text={t.pick(
          'You can use this photo as the ad image.',
          'از این عکس میتوانید به عنوان تصویر آگهی استفاده کنید.',
        )}
        sizeToken="text_md"
        weightToken="medium"
        align="center"
      />
      <PexoraText text={t.mainImageHint} colorToken="text/neutral/secondary" align="center" />
    </EnhancementPageFrame>
  );
}
