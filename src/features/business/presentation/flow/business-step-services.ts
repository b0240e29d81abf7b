import type { ServerClock } from '../../../../network/server-clock';
import type { CreateBusinessBloc, UpdateBusinessBloc } from '../business-flow-blocs';
import type { BusinessPageBloc } from '../business-page-bloc';
import type { HandleAvailabilityCubit } from '../handle-availability-cubit';
import type { UserAccountsBloc } from '../user-accounts-bloc';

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
}
