import { locationPort } from '../../platform/location/location_adapter';
import { LocationService } from './location_service';

/** The location service over this platform's device location. */
export function createLocationService(): LocationService {
  return new LocationService(locationPort);
}
