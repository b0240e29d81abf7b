import type { Result } from '../../../../core/result';
import type { ServerClock } from '../../../../network/server-clock';
import type { UiError } from '../../../../network/ui-error';
import type { PickedMediaItem } from '../../../media/domain/picked-media-item';
import type { PickerSource } from '../../../media/domain/picker-source';
import type { UploadedMedia } from '../../../media/domain/uploaded-media';
import type { CreateBusinessBloc, UpdateBusinessBloc } from '../business-flow-blocs';
import type { BusinessPageBloc } from '../business-page-bloc';
import type { HandleAvailabilityCubit } from '../handle-availability-cubit';
import type { UserAccountsBloc } from '../user-accounts-bloc';
import type { BusinessMapServices } from './business-location-step';

export type UploadAvatar = (item: PickedMediaItem, purpose: string) => Promise<Result<UiError, UploadedMedia>>;
export type PickImage = (isMounted: () => boolean, source: PickerSource) => Promise<PickedMediaItem | undefined>;

/** The identity step's picture source sheet and image editor, opened over the flow page. */
export interface PictureChoices {
  /** The library or the camera, under the notice; none when the sheet was closed. */
  chooseSource(notice: string): Promise<PickerSource | undefined>;
  /** The editor on the picture: the edited picture, or none when the editor closed without one. */
  edit(item: PickedMediaItem): Promise<PickedMediaItem | undefined>;
}

/** What the steps of one flow page share: the page's containers and the app's services. */
export interface BusinessStepServices {
  /** The app-wide accounts. */
  readonly accounts: UserAccountsBloc;
  readonly update: UpdateBusinessBloc;
  readonly handles: HandleAvailabilityCubit;
  readonly businessPage: BusinessPageBloc;
  /** The create page's only. */
  readonly create?: CreateBusinessBloc | undefined;
  readonly clock: Pick<ServerClock, 'serverNow'>;
  /** The web host and "/@" that a handle completes. */
  readonly handlePreview: string;
  readonly uploadAvatar: UploadAvatar;
  readonly pickImage: PickImage;
  /** The message of the first photo check the picture fails; none when it passes. */
  readonly checkPicture: (item: PickedMediaItem) => Promise<string | undefined>;
  readonly pictures: PictureChoices;
  /** Made when the location step first needs them. */
  readonly maps: () => BusinessMapServices;
}
