/** The runtime permissions that open the photo library, by role. */
export type MediaPermission = 'photos' | 'videos' | 'storage';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Granted or limited: the permission opens (part of) the library. */
export function isGrantedOrLimited(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** The platform's runtime permissions. */
export interface MediaPermissions {
  status(permission: MediaPermission): Promise<PermissionStatus>;
  /** Asks for all of them in one request; answers each one's status afterwards. */
  request(permissions: readonly MediaPermission[]): Promise<ReadonlyMap<MediaPermission, PermissionStatus>>;
  /** Opens the app's page in the system settings; false when it could not. */
  openAppSettings(): Promise<boolean>;
}

/** The host has no handler for a channel. */
export class MissingChannelHandlerError extends Error {
  constructor(channel: string) {
    super(`No handler for ${channel}`);
    this.name = 'MissingChannelHandlerError';
  }
}

/** The host's handler ran and reported an error. */
export class ChannelPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelPlatformError';
  }
}

/** The native host's channel "dev.izu.zuvo/media_permissions". */
export interface MediaPermissionsChannel {
  /** "hasVisualUserSelectedMediaPermission": whether a user-chosen part of the library is open. */
  hasVisualUserSelectedMediaPermission(): Promise<boolean | null | undefined>;
}

export const mediaPermissionsChannelName = 'dev.izu.zuvo/media_permissions';

/**
 * A browser has no photo-library permission: every status is denied, a request stays
 * denied and there is no settings page to open.
 */
export class BrowserMediaPermissions implements MediaPermissions {
  async status(): Promise<PermissionStatus> {
    return 'denied';
  }

  async request(permissions: readonly MediaPermission[]): Promise<ReadonlyMap<MediaPermission, PermissionStatus>> {
    return new Map(permissions.map((permission) => [permission, 'denied' as const]));
  }

  async openAppSettings(): Promise<boolean> {
    throw new Error('A browser has no app settings page');
  }
}

/** A browser host registers no handler on the channel. */
export class BrowserMediaPermissionsChannel implements MediaPermissionsChannel {
  async hasVisualUserSelectedMediaPermission(): Promise<boolean> {
    throw new MissingChannelHandlerError(mediaPermissionsChannelName);
  }
}
