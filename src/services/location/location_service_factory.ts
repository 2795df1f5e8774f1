import { locationPort } from '../../platform/location/location_adapter';
import type { LocationPort } from '../../platform/location/location_port';
import { LocationService } from './location_service';
import type { ErrorLog } from '../../utils/error_log';

/** The location service over this platform's device location, or over the backend's own place names. */
export function createLocationService(
  placeNames: ((device: LocationPort) => LocationPort) | undefined,
  log: ErrorLog,
): LocationService {
  return new LocationService(placeNames ? placeNames(locationPort) : locationPort, log);
}
