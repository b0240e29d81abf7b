import { logger } from '../../../../core/logger';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { type Geolocation, isLocationGranted } from '../../../../platform/geolocation/geolocation';
import type { LocationResult, LocationService } from './location-service';
import type { LocationSheetKind } from './location-sheets';
import type { SheetContext } from './sheet-context';

const source = 'PexoraLocationService';

export type LocationSheetOpener = (
  context: SheetContext,
  kind: LocationSheetKind,
  texts: AppLocalizations | undefined,
) => Promise<boolean>;

/**
 * The device's position, asking the user for the permission and to switch the location on
 * through the two location sheets, shown only while the caller's view is still there.
 */
export class PexoraLocationService implements LocationService {
  constructor(
    private readonly geolocation: Geolocation,
    private readonly texts: () => AppLocalizations | undefined,
    private readonly showSheet: LocationSheetOpener,
  ) {}

  async getCurrentLocation(context: SheetContext | undefined, showDialogs = true): Promise<LocationResult> {
    try {
      if (!(await this.ensurePermission(context))) return { permissionDenied: true };
      const position = await this.geolocation.currentPosition({ highAccuracy: true, distanceFilter: 0 });
      logger.info(source, `PexoraLocationService: Location fetched: ${position.latitude}, ${position.longitude}`);
      return { position: { latitude: position.latitude, longitude: position.longitude }, permissionDenied: false };
    } catch (error) {
      logger.warning(source, `PexoraLocationService: Error fetching location: ${String(error)}`);
      if (showDialogs && context?.mounted()) await this.showSheet(context, 'location-off', this.texts());
      return { permissionDenied: false };
    }
  }

  private async ensurePermission(context: SheetContext | undefined): Promise<boolean> {
    const permission = await this.geolocation.checkPermission();
    if (isLocationGranted(permission)) return true;
    if (permission === 'denied') {
      if (!context?.mounted()) return false;
      if (!(await this.showSheet(context, 'access', this.texts()))) return false;
      if (isLocationGranted(await this.geolocation.requestPermission())) return true;
      return context.mounted() ? this.offerSettings(context) : false;
    }
    if (permission === 'deniedForever') return context?.mounted() ? this.offerSettings(context) : false;
    return false;
  }

  private async offerSettings(context: SheetContext): Promise<boolean> {
    if (!(await this.showSheet(context, 'location-off', this.texts()))) return false;
    try {
      return await this.geolocation.openLocationSettings();
    } catch (error) {
      logger.warning(source, `PexoraLocationService: Error opening location settings: ${String(error)}`);
      return false;
    }
  }
}
