/*
 * Puts the app's image upload on a bare page, with one button to pick and upload, one to cancel,
 * and a list of the progress percents received. The chain is built over a session that already
 * holds tokens, so signing in has to finish before the component is made. A picked file goes
 * through the use case, whose reports are gathered and drawn in batches, and the result's id or
 * error text ends up in the outcome field. Cancelling works through the manager that the use
 * case's data sources share, keyed by the picked file.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppInfoProvider } from '../../src/app/app-info-provider';
import { buildSettings } from '../../src/core/settings/build-settings';
import { MediaUploadDataSource, VideoUploadDataSource } from '../../src/features/media/data/media-upload-data-sources';
import { MediaUploadManager } from '../../src/features/media/data/media-upload-manager';
import {
  ImageUploadRepositoryImpl,
  VideoUploadRepositoryImpl,
} from '../../src/features/media/data/media-upload-repositories';
import { MultipleMediaPickerMediaType, PickedMediaItem } from '../../src/features/media/domain/picked-media-item';
import { PickerSource } from '../../src/features/media/domain/picker-source';
import { UploadImageUseCase, UploadVideoUseCase } from '../../src/features/media/domain/upload-use-cases';
import { pickMediaFiles } from '../../src/features/media/presentation/pick-media-files';
import { UploadMediaUseCase } from '../../src/features/media/presentation/upload-media-use-case';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';
import type { FileReference } from '../../src/platform/files/file-reference';
import { createTusUploadClient } from '../../src/platform/uploads/tus-upload-client';
import type { HarnessCases } from '../harness-types';
import { sessionObjects } from './session';

/** The upload chain as the app registers it, over the browser's secure storage. */
export function uploadChain(objects: ReturnType<typeof sessionObjects>) {
  const texts = lookupAppLocalizations('fa');
  // One manager serves both the image and the video source, and it is returned beside the use case
  // so a caller can cancel uploads that the use case started.
  const manager = new MediaUploadManager({
    apiBaseUrl: buildSettings.apiBaseUrl,
    session: objects.repository,
    appInfo: new AppInfoProvider(),
    clientIds: objects.clientIds,
    // Resolves without doing anything, so a call to this hook changes nothing on the page.
    forcedUpdateHook: async () => {},
    createResumableUploadClient: createTusUploadClient,
  });
  const useCase = new UploadMediaUseCase(
    new UploadImageUseCase(new ImageUploadRepositoryImpl(new MediaUploadDataSource(manager, texts))),
    new UploadVideoUseCase(new VideoUploadRepositoryImpl(new VideoUploadDataSource(manager, texts))),
    texts,
  );
  return { manager, useCase };
}

function MediaUpload(props: { readonly chain: ReturnType<typeof uploadChain> }) {
  const [values, setValues] = useState<readonly number[]>([]);
  const [outcome, setOutcome] = useState('');
  const file = useRef<FileReference | undefined>(undefined);
  // Percents received since the last drawn batch, held in a ref so that adding one causes no
  // render.
  const pending = useRef<number[]>([]);
  // The id of the requested frame; undefined means none is waiting and the next report has to ask
  // for one.
  const frame = useRef<number | undefined>(undefined);
  const list = useRef<HTMLOListElement>(null);
  const renders = useRef(0);

  // The benchmark compares how often the list was drawn with the frames drawn meanwhile.
  useLayoutEffect(() => {
    // The empty list of the first mount and of a new pick is not counted. The count itself is not
    // reset by a new pick, so data-renders keeps growing over several uploads.
    if (values.length === 0) return;
    renders.current++;
    list.current?.setAttribute('data-renders', String(renders.current));
  }, [values]);

  // Progress may come faster than frames; the list is drawn at most once a frame.
  const report = (percent: number) => {
    pending.current.push(percent);
    // With reports of 10, 20 and 30 before the next frame, the first asks for the frame and the
    // other two find it set; the list then grows by three items in one state update.
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      // Takes the waiting percents and empties the same array in one step, so a later report
      // starts a new batch and none is drawn twice.
      const batch = pending.current.splice(0);
      setValues((shown) => [...shown, ...batch]);
    });
  };

  const pick = async () => {
    const files = await pickMediaFiles(() => true, 1, PickerSource.gallery, MultipleMediaPickerMediaType.image);
    const picked = files?.[0];
    // A pick that yields no file leaves the former list, outcome and cancel target as they were.
    if (!picked) return;
    // Set before the upload starts, so the cancel button can hand the manager the same file object
    // while the call below is still waiting.
    file.current = picked;
    setValues([]);
    setOutcome('');
    const item = new PickedMediaItem({ name: picked.name, kind: 'image', localFile: picked });
    const result = await props.chain.useCase.call(item, 'ad', report);
    setOutcome(result.ok ? result.value.id : result.error.message);
  };

  return (
    <div>
      <button type="button" onClick={() => void pick()}>
        انتخاب فایل
      </button>
      <button type="button" onClick={() => file.current && props.chain.manager.cancelUploadsOfFile(file.current)}>
        لغو
      </button>
      <ol data-testid="upload-progress" ref={list}>
        {values.map((value, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows, a value may repeat.
          <li key={index}>{Math.floor(value)}</li>
        ))}
      </ol>
      <output data-testid="upload-outcome">{outcome}</output>
    </div>
  );
}

/** The session objects, signed in by the service's test sign-in. */
export async function signedInSession(): Promise<ReturnType<typeof sessionObjects>> {
  const objects = sessionObjects();
  const answer = await fetch(`${buildSettings.apiBaseUrl}__test/sign-in`, { method: 'POST' });
  const pair = (await answer.json()) as { access_token: string; refresh_token: string };
  // Awaited before the objects are returned, so a chain built from them starts with the storing
  // finished.
  await objects.users.storeSessionTokens(pair.access_token, pair.refresh_token);
  return objects;
}

export const cases: HarnessCases = {
  /** Signs in by the service's test sign-in, then uploads the picked file as an ad photo. */
  'media-upload': async () => <MediaUpload chain={uploadChain(await signedInSession())} />,
};
