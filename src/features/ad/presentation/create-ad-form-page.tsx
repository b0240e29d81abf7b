import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isJsonObject } from '../../../core/json';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { useSubmitGate } from '../../../core/react/use-submit-gate';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { useSystemBackHandler } from '../../../design-system/components/page-layers/use-system-back-handler';
import { RetryErrorView } from '../../../design-system/components/state-views/error-views';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import type { ServerPage } from '../../../server-ui/controller/server-page';
import { SduiPageView } from '../../../server-ui/page/sdui-page-view';
import { CloseSduiPageEvent, RenderSduiPageEvent } from '../../../server-ui/page/server-page-events';
import { emitSduiEvent } from '../../../server-ui/page/value-signal-holder';
import { type AdImageSource, adImageSourcesOf } from '../../media/domain/ad-image-source';
import { buildAdEditPayload } from '../domain/ad-edit-payload';
import type { CreateAdDraftStore } from '../domain/create-ad-draft';
import { createAdSubmissionOf } from '../domain/create-ad-submission';
import type { AdPageEngine } from './ad-page-engine';
import { type CreateAdBloc, CreateAdFailed, CreateAdSucceeded, SubmitCreateAd } from './create-ad-bloc';
import { CreateAdDraftKeeper } from './create-ad-draft-keeper';
import styles from './create-ad-form-page.module.css';
import {
  type CreateFormBloc,
  CreateFormLoaded,
  CreateFormLoadFailed,
  CreateFormLoading,
  LoadCreateForm,
} from './create-form-bloc';

/** The chosen category: a node of the category tree, its id the category code. */
export interface CreateAdCategory {
  readonly id: string;
  readonly title: string;
}

/** What the enhancement page is opened with after an ad is published. */
export interface AdEnhancementOffer {
  readonly postId: string;
  readonly businessId: string;
  readonly images: readonly AdImageSource[];
  readonly editPayload: Readonly<Record<string, unknown>>;
}

export interface CreateAdFormPageProps {
  readonly category: CreateAdCategory;
  /** The category as the form keeps it: the option's JSON text. */
  readonly categoryText: string;
  readonly texts: AppLocalizations;
  readonly engine: AdPageEngine;
  readonly createForm: CreateFormBloc;
  readonly createAd: CreateAdBloc;
  /** Where the form's values outlive the page and a reload until the ad is posted. */
  readonly draft: CreateAdDraftStore;
  /** The form could not be loaded: the error sheet, whose button asks again with `retry`. */
  readonly showFormError: (error: UiError, retry: () => void) => void;
  readonly showCreateError: (error: UiError) => void;
  /** Opens the enhancement page over everything; answers once it is closed. */
  readonly offerEnhancement: (offer: AdEnhancementOffer) => Promise<void>;
  /** The promotion list of the new ad, with no way back to the form. */
  readonly goMerchandise: (postId: string) => void;
}

const enhancementFeature = 'ai-media-enhancement';

/**
 * The creation form of a category, drawn by the page engine. When the form's submit closes
 * the page description the values become the creation payload; after the ad is published
 * the enhancement page is offered when the account has the feature and the ad an image,
 * and then (or at once) the ad's promotion list opens.
 */
export function CreateAdFormPage(props: CreateAdFormPageProps): ReactNode {
  const { engine, createForm, createAd, category } = props;
  const { controller } = engine;
  const [page, setPage] = useState<ServerPage | undefined>(undefined);
  const [hasHistory, setHasHistory] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const formState = useBlocState(createForm);
  const [gate] = useSubmitGate();
  const [keeper] = useState(() => new CreateAdDraftKeeper(props.draft, category.id, props.categoryText));
  const [restored, setRestored] = useState(false);
  // Back inside the form while it has pages to go back to; else back leaves the form.
  useSystemBackHandler(hasHistory, () => emitSduiEvent(controller.channel, new CloseSduiPageEvent()));

  const loadForm = () => createForm.add(new LoadCreateForm(category.id));

  /** The form's values without the category, which only says where the ad goes. */
  const formValues = () => {
    const values = new Map(controller.values.state);
    values.delete('category');
    return values;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the containers and the engine belong to this page's entry and never change
  useEffect(() => {
    const stopForm = createForm.subscribe((state) => {
      if (state instanceof CreateFormLoaded) {
        setPage(
          engine.showPage(state.ui, {
            extraParameters: { category_code: state.categoryCode },
            closeRoute: '/create',
          }),
        );
      } else if (state instanceof CreateFormLoadFailed) {
        // The page stays, showing the failure: leaving it would send the user back through the
        // account chooser for a request that may well succeed when asked again.
        latest.current.showFormError(state.error, loadForm);
      }
    });
    const stopGate = controller.busyFlags.followSubmitGate(gate);
    const stopDraft = keeper.follow(controller.values);
    const stopCreate = createAd.subscribe((state) => {
      // A created ad leaves the form: the gate stays closed, so nothing is sent twice meanwhile.
      if (state instanceof CreateAdFailed) {
        gate.release();
        latest.current.showCreateError(state.error);
      } else if (state instanceof CreateAdSucceeded) {
        // Posted: the draft has done its work, and the next form starts empty.
        void keeper.clear();
        void afterCreated(state);
      }
    });
    const afterCreated = async (state: CreateAdSucceeded) => {
      const { goMerchandise, offerEnhancement } = latest.current;
      const postId = state.ad.id;
      const images = (state.account.features ?? []).includes(enhancementFeature)
        ? adImageSourcesOf(state.imageMedia)
        : [];
      if (images.length > 0) {
        await offerEnhancement({
          postId,
          businessId: state.account.id,
          images,
          editPayload: buildAdEditPayload(postId, formValues()),
        });
        if (engine.isDisposed) return;
      }
      goMerchandise(postId);
    };
    engine.startOnce(() => {
      controller.values.resetKeyedValues();
      controller.formKeys.resetKeyedValues();
      controller.busyFlags.resetKeyedValues();
      controller.values.setFormValue('category', latest.current.categoryText);
      // The form is asked for once the draft of its category is back in the values it is drawn from.
      void keeper.restore().then((values) => {
        if (engine.isDisposed) return;
        if (values) {
          for (const [key, value] of values) controller.values.setFormValue(key, value);
          controller.values.setFormValue('category', latest.current.categoryText);
          setRestored(true);
        }
        loadForm();
      });
    });
    return () => {
      stopForm();
      stopCreate();
      stopGate();
      stopDraft();
      void keeper.flush();
    };
  }, []);

  /** The user throws the draft away: the form starts again, empty, in the same category. */
  const discardDraft = () => {
    setRestored(false);
    void keeper.clear().then(() => {
      if (engine.isDisposed) return;
      controller.values.resetKeyedValues();
      controller.formKeys.resetKeyedValues();
      controller.values.setFormValue('category', latest.current.categoryText);
      keeper.resume();
      loadForm();
    });
  };

  const submit = () => {
    const chosen = controller.values.readComponentValue('category');
    if (!isJsonObject(chosen) || typeof chosen.id !== 'string') return;
    // The category stays in the values, so a creation that failed can be sent again.
    const { payload, imageMedia } = createAdSubmissionOf(chosen.id, formValues());
    // The form stays on screen while the ad is sent.
    emitSduiEvent(controller.channel, new RenderSduiPageEvent());
    gate.submit(() => createAd.add(new SubmitCreateAd(payload, imageMedia)));
  };

  return (
    <div className={styles.page} data-testid="create-ad-form-page">
      {restored && page ? (
        <div className={styles.draftBar} data-testid="create-ad-draft-bar">
          <PexoraText
            text={pickText(props.texts, 'Your draft is back.', 'پیش‌نویس آگهی شما بازیابی شد.')}
            sizeToken="text_sm"
            colorToken="text/neutral/secondary"
          />
          <PexoraButton
            buttonKey="create-ad-draft-discard"
            label={pickText(props.texts, 'Discard draft', 'حذف پیش‌نویس')}
            color={ButtonColor.negative}
            design={ButtonDesign.text}
            size={ButtonSize.sm}
            widthMode="min"
            onPressed={discardDraft}
          />
        </div>
      ) : null}
      {page ? (
        <SduiPageView
          bloc={page.bloc}
          channel={controller.channel}
          fallback={() => null}
          onClosed={submit}
          onHistory={setHasHistory}
        />
      ) : formState instanceof CreateFormLoading ? (
        <div className={styles.loading}>
          <PexoraLoadingIndicator />
        </div>
      ) : formState instanceof CreateFormLoadFailed ? (
        <RetryErrorView
          title={formState.error.title}
          message={formState.error.message}
          buttonLabel={pickText(props.texts, 'Try again', 'تلاش مجدد')}
          buttonKey="create-ad-form-retry"
          onRetry={loadForm}
        />
      ) : null}
    </div>
  );
}
