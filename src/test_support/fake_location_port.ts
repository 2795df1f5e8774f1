/*
 * Simulates location services for tests from preset results, one field per kind of answer. Each
 * method returns its field as it stands at the time of the call, so a test may change an answer
 * between calls. Searches, address lookups and position requests leave a trace; permission
 * requests and coordinate lookups do not.
 */
import type {
  Coordinates,
  LocationPermissionStatus,
  LocationPort,
  PlaceSuggestion,
  Placemark,
} from '../platform/location/location_port';
import type { PortResult } from '../platform/port_result';

const ok = <T>(value: T): PortResult<T> => ({ ok: true, value });

/** A device whose answers each test sets; records what it was asked. */
export class FakeLocationPort implements LocationPort {
  permission: PortResult<LocationPermissionStatus> = ok('granted');
  /** Null: the position never arrives. */
  position: PortResult<Coordinates> | null = ok({ latitude: 48.2, longitude: 16.37 });
  placemarks: PortResult<Placemark[]> = ok([{ administrativeArea: 'Vienna', country: 'Austria' }]);
  addressLocations: PortResult<Coordinates[]> = ok([{ latitude: 40.71, longitude: -74.0 }]);
  searchAnswer: PortResult<PlaceSuggestion[]> = ok([]);

  readonly searches: { input: string; language: string }[] = [];
  readonly addressLookups: string[] = [];
  positionRequests = 0;

  async requestPermission(): Promise<PortResult<LocationPermissionStatus>> {
    return this.permission;
  }

  getCurrentPosition(): Promise<PortResult<Coordinates>> {
    this.positionRequests += 1;
    const answer = this.position;
    // A null position gives a promise that never settles, so a caller without its own time limit
    // would wait for ever. The request has been counted by then.
    return answer ? Promise.resolve(answer) : new Promise(() => {});
  }

  async placemarksFromCoordinates(): Promise<PortResult<Placemark[]>> {
    return this.placemarks;
  }

  /**
   * The address is recorded but does not affect the answer: each lookup returns the same preset
   * list.
   */
  async locationsFromAddress(address: string): Promise<PortResult<Coordinates[]>> {
    this.addressLookups.push(address);
    return this.addressLocations;
  }

  async searchPlaces(input: string, language: string): Promise<PortResult<PlaceSuggestion[]>> {
    this.searches.push({ input, language });
    return this.searchAnswer;
  }
}
