import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/json';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { useSubmitGate } from '../../../core/react/use-submit-gate';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { useSystemBackHandler } from '../../../design-system/components/page-layers/use-system-back-handler';
import type { UiError } from '../../../network/ui-error';
import type { ServerPage } from '../../../server-ui/controller/server-page';
import type { ServerUiController } from '../../../server-ui/controller/server-ui-controller';
import { SduiPageView } from '../../../server-ui/page/sdui-page-view';
import { CloseSduiPageEvent, RenderSduiPageEvent } from '../../../server-ui/page/server-page-events';
import { emitSduiEvent } from '../../../server-ui/page/value-signal-holder';
import { buildAdEditPayload } from '../domain/ad-edit-payload';
import styles from './business-ad-edit-page.module.css';
import {
  BusinessAdEditLoaded,
  type EditFormBloc,
  EditFormLoadFailed,
  EditFormLoading,
  LoadBusinessAdEditing,
} from './edit-form-bloc';
import { AdUpdated, SubmitAdEdit, type UpdateAdBloc, UpdateAdFailed } from './update-ad-bloc';

/** How the page makes and closes the server page of a loaded form. */
export interface EditFormPages {
  readonly controller: ServerUiController;
  /** A page of the form's description with its extra parameters, closing to `closeRoute`. */
  readonly create: (
    ui: readonly JsonObject[],
    extraParameters: Readonly<Record<string, unknown>>,
    closeRoute: string,
  ) => ServerPage;
  readonly close: (page: ServerPage) => Promise<void>;
}

export interface BusinessAdEditPageProps {
  readonly postId: string;
  readonly businessId: string;
  readonly editForm: EditFormBloc;
  readonly updateAd: UpdateAdBloc;
  readonly pages: EditFormPages;
  /** The location of the owner's list of this business, where the form closes to. */
  readonly listLocation: string;
  /** A new route configuration for the page: the form's values start again. */
  readonly configuration: unknown;
  /** After a saved edit: the owner's list, loaded afresh. */
  readonly showList: () => void;
  /** The form could not be loaded ("Close"). */
  readonly showLoadError: (error: UiError) => void;
  /** The edit was refused ("ok"); the form keeps its values. */
  readonly showUpdateError: (error: UiError) => void;
}

/** An own ad's edit form as the service describes it; its submit sends the edit. */
export function BusinessAdEditPage(props: BusinessAdEditPageProps): ReactNode {
  const { postId, businessId, editForm, updateAd, pages } = props;
  const { controller } = pages;
  const state = useBlocState(editForm);
  const [page, setPage] = useState<ServerPage | undefined>(undefined);
  const [hasPageHistory, setHasPageHistory] = useState(false);
  const current = useRef<ServerPage | undefined>(undefined);
  const started = useRef(false);
  const seenConfiguration = useRef(props.configuration);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the form is asked for once, when the page opens.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    editForm.add(new LoadBusinessAdEditing(postId));
  }, []);

  useEffect(() => {
    if (seenConfiguration.current === props.configuration) return;
    seenConfiguration.current = props.configuration;
    controller.values.resetKeyedValues();
  }, [props.configuration, controller]);

  // The form's page goes with the page.
  useEffect(
    () => () => {
      const shown = current.current;
      current.current = undefined;
      if (shown) void pages.close(shown);
    },
    [pages],
  );

  useBlocListener(editForm, (next) => {
    if (next instanceof BusinessAdEditLoaded) {
      controller.values.resetKeyedValues();
      const previous = current.current;
      if (previous) void pages.close(previous);
      const made = pages.create(next.ui, { ad_id: postId, business_id: businessId }, props.listLocation);
      current.current = made;
      setPage(made);
    } else if (next instanceof EditFormLoadFailed) {
      props.showLoadError(next.error);
    }
  });

  const [gate] = useSubmitGate();
  useEffect(() => controller.busyFlags.followSubmitGate(gate), [controller, gate]);
  useBlocListener(updateAd, (next) => {
    // An updated ad leaves the form: the gate stays closed, so nothing is sent twice meanwhile.
    if (next instanceof AdUpdated) props.showList();
    else if (next instanceof UpdateAdFailed) {
      gate.release();
      props.showUpdateError(next.error);
    }
  });

  // While an inner page of the form is open, back closes that page and the screen stays.
  useSystemBackHandler(hasPageHistory, () => emitSduiEvent(controller.channel, new CloseSduiPageEvent()));

  const submit = () => {
    const payload = buildAdEditPayload(postId, controller.values.state);
    // The form stays on screen, its submit busy, while the edit is sent.
    emitSduiEvent(controller.channel, new RenderSduiPageEvent());
    gate.submit(() => updateAd.add(new SubmitAdEdit(payload)));
  };

  let body: ReactNode = null;
  if (state instanceof EditFormLoading) {
    body = (
      <div className={styles.centred} data-testid="business-ad-edit-loading">
        <PexoraLoadingIndicator />
      </div>
    );
  } else if (state instanceof BusinessAdEditLoaded && page) {
    body = (
      <SduiPageView
        bloc={page.bloc}
        channel={controller.channel}
        fallback={() => null}
        onClosed={submit}
        onHistory={setHasPageHistory}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="business-ad-edit-page">
      {body}
    </div>
  );
}
