/*
 * Runs the enhancement flow as one component whose local state picks the view. The views report
 * back through callbacks, which move that state on, open a sheet or close the page. The sheet
 * controller belongs to the page and is disposed with it, while the enhancement and editing
 * containers come from outside and are left alone.
 */
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { ModalSheetController } from '../../../../design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../../../design-system/components/sheet/modal-sheet-host';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { UiError } from '../../../../network/ui-error';
import { RouterContext } from '../../../../routing/router/router-context';
import type { AdImageSource } from '../../domain/ad-image-source';
import type { EnhancementMedia } from '../../domain/media-enhancement';
import type { AdEditingCubit } from '../ad-editing-cubit';
import type { MediaEnhancementBloc } from '../media-enhancement-bloc';
import styles from './ad-media-enhancement.module.css';
import { showEnhancementErrorSheet, showUsageLimitSheet } from './enhancement-sheets';
import { enhancementTextsOf } from './enhancement-texts';
import { MediaEnhancementIntroView } from './media-enhancement-intro-view';
import { MediaEnhancementPreviewView } from './media-enhancement-preview-view';
import { MediaEnhancementProcessingView } from './media-enhancement-processing-view';
import { MediaEnhancementResultView } from './media-enhancement-result-view';

export interface AdMediaEnhancementPageProps {
  readonly texts: AppLocalizations;
  readonly postId: string;
  readonly businessId: string;
  /** The creation page's containers: they outlive this page. */
  readonly enhancement: MediaEnhancementBloc;
  readonly adEditing: AdEditingCubit;
  readonly images: readonly AdImageSource[];
  /**
   * Goes out with the edit except for its `id`; its featured image and media ids are replaced by
   * those of the enhanced result.
   */
  readonly editPayload: Readonly<Record<string, unknown>>;
  /** The service's web host, where the illustrations are. */
  readonly webBaseUrl: string;
  /** Closes the page; the creation flow goes on from there. */
  readonly close: () => void;
}

/**
 * Offers the owner of a just-published ad an AI-made version of one of its photos: the
 * introduction, the choice of the image, the job's progress and the result, which "Add to
 * ad" puts first among the ad's media. Its sheets open inside the page, over it.
 */
export function AdMediaEnhancementPage(props: AdMediaEnhancementPageProps): ReactNode {
  const { texts, postId, businessId, enhancement, adEditing, images, editPayload, close } = props;
  const router = useContext(RouterContext);
  // Built once per mount through the state initializer, so sheets opened across renders share one
  // controller.
  const [sheets] = useState(() => new ModalSheetController({ router: router ?? undefined, observers: [] }));
  useEffect(() => () => sheets.dispose(), [sheets]);
  // Also built once: a later change of the `texts` prop does not reach the views through `t`.
  const [t] = useState(() => enhancementTextsOf(texts));
  const [choiceShown, setChoiceShown] = useState(false);
  // Nothing here clears the chosen image, so after the choice the flow only goes on to the result
  // or closes.
  const [chosen, setChosen] = useState<AdImageSource | undefined>(undefined);
  const [enhanced, setEnhanced] = useState<EnhancementMedia | undefined>(undefined);

  // The promise can be left unawaited because a failed load or update ends as a state of the
  // cubit, not as a rejection.
  const add = (media: EnhancementMedia) =>
    void adEditing.applyEnhancedMediaToAd(editPayload, postId, businessId, media);
  // Whatever went wrong, adding failing says only that something did.
  const addFailure = new UiError(
    pickText(texts, 'An unexpected error happened.', 'یک خطای غیرمنتظره رخ داده است.'),
    pickText(texts, 'Error', 'خطا'),
  );

  let view: ReactNode;
  // The latest stage is tested first because earlier state stays set: when a result arrives,
  // `chosen` and `choiceShown` still hold, and testing them first would keep the old view.
  if (enhanced) {
    // Retrying after a failed add sends the same enhanced image again without running a new job;
    // declining closes the page.
    view = (
      <MediaEnhancementResultView
        t={t}
        enhancedMedia={enhanced}
        adEditing={adEditing}
        onAdd={() => add(enhanced)}
        onAdded={close}
        onAddFailed={() =>
          void showEnhancementErrorSheet(sheets, t, addFailure).then((retry) => (retry ? add(enhanced) : close()))
        }
        onClose={close}
      />
    );
  } else if (chosen) {
    // Reaching the limit closes the page once its sheet is done, with no retry. For other failures
    // the processing view supplies the `retry` that is called when the owner asks to try again.
    view = (
      <MediaEnhancementProcessingView
        t={t}
        postId={postId}
        image={chosen}
        enhancement={enhancement}
        onCompleted={(job) => setEnhanced(job.enhancedMedia)}
        onLimitReached={() => void showUsageLimitSheet(sheets, t).then(close)}
        onFailed={(error, retry) =>
          void showEnhancementErrorSheet(sheets, t, error).then((again) => (again ? retry() : close()))
        }
      />
    );
  } else if (choiceShown) {
    // Going back only hides the choice, which brings the introduction back since no image is
    // chosen yet.
    view = (
      <MediaEnhancementPreviewView
        t={t}
        images={images}
        onBack={() => setChoiceShown(false)}
        onGenerate={(image) => setChosen(image)}
      />
    );
  } else {
    view = (
      <MediaEnhancementIntroView
        t={t}
        webBaseUrl={props.webBaseUrl}
        onSelectImage={() => setChoiceShown(true)}
        onClose={close}
      />
    );
  }
  // The host gets the same controller that the callbacks above pass to the sheet functions, and it
  // wraps every view, so a sheet can open at any stage.
  return (
    <ModalSheetHost controller={sheets} router={router ?? undefined}>
      <div className={styles.page} data-testid="ad-media-enhancement-page" dir={t.direction}>
        {view}
      </div>
    </ModalSheetHost>
  );
}
