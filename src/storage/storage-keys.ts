import { clientIdStorageKey } from '../platform/client-id/client-id-provider';

/** Keys of the secure key-value store that the session code writes or removes. */
export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  selectedBusiness: 'selected_business',
  authSource: 'auth_source',
  isUserVerified: 'is_user_verified',
  lastMapLocation: 'last_map_location',
  clientId: clientIdStorageKey,
} as const;
