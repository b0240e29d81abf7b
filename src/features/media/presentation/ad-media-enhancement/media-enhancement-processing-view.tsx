/*
 * Runs the enhancement job for one image while a loading animation is shown. The view subscribes
 * to the bloc, adds the start event once, and passes the end on to one of three callbacks:
 * completed, limit reached or failed. It draws no error itself; a failure goes out together with a
 * function that starts the same job again.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { VectorAnimationView } from '../../../../design-system/effects/vector-animation-view';
import { aiLoadingAnimation } from '../../../../design-system/effects/vector-animations';
import { RequestLimitFailure, type UiError } from '../../../../network/ui-error';
import type { AdImageSource } from '../../domain/ad-image-source';
import type { MediaEnhancementJob } from '../../domain/media-enhancement';
import {
  type MediaEnhancementBloc,
  MediaEnhancementCompleted,
  MediaEnhancementFailed,
  StartMediaEnhancement,
} from '../media-enhancement-bloc';
import { EnhancementPageFrame } from './enhancement-page-frame';
import type { EnhancementTexts } from './enhancement-texts';

/** Starts the job on the chosen image when first shown, and reports how it ends. */
export function MediaEnhancementProcessingView(props: {
  readonly t: EnhancementTexts;
  readonly postId: string;
  readonly image: AdImageSource;
  readonly enhancement: MediaEnhancementBloc;
  readonly onCompleted: (job: MediaEnhancementJob) => void;
  readonly onLimitReached: () => void;
  readonly onFailed: (error: UiError, retry: () => void) => void;
}): ReactNode {
  const { t, postId, image, enhancement } = props;
  // Holds the props of the latest render, so the subscription calls the current callbacks without
  // having to be renewed whenever the parent passes new functions.
  const callbacks = useRef(props);
  callbacks.current = props;
  // A ref outlives repeated runs of the effect, such as the double run of React's Strict Mode in
  // development, so they don't start a second job.
  const started = useRef(false);
  useEffect(() => {
    const start = () => enhancement.add(new StartMediaEnhancement(postId, image.mediaId));
    // Subscribed before the start event is added, so a state that follows at once isn't missed.
    const stop = enhancement.subscribe((state) => {
      if (state instanceof MediaEnhancementCompleted) callbacks.current.onCompleted(state.job);
      else if (state instanceof MediaEnhancementFailed) {
        // A used-up limit is told apart first because retrying is not offered for it.
        if (state.error instanceof RequestLimitFailure) callbacks.current.onLimitReached();
        else callbacks.current.onFailed(state.error, start);
      }
    });
    if (!started.current) {
      started.current = true;
      start();
    }
    return stop;
  }, [enhancement, postId, image]);
  return (
    <EnhancementPageFrame view="processing">
      <VectorAnimationView source={aiLoadingAnimation} height={332} />
      <PexoraText
        text={t.pick('Generating image ...', 'در حال ساخت تصویر ...')}
        sizeToken="text_md"
        weightToken="medium"
        align="center"
      />
      <PexoraText text={t.mainImageHint} colorToken="text/neutral/secondary" align="center" />
    </EnhancementPageFrame>
  );
}
