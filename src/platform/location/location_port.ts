import type { PortResult } from '../port_result';

/** What the platform answered when asked for the location permission. */
export type LocationPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The parts of a place name that the app shows. */
export interface Placemark {
  readonly administrativeArea: string | null;
  readonly country: string | null;
}

/** One suggestion of the places search: its full text and the texts of its terms. */
export interface PlaceSuggestion {
  readonly description: string;
  readonly terms: readonly string[];
}

export interface LocationPort {
  /** Asks the user when needed. */
  requestPermission(): Promise<PortResult<LocationPermissionStatus>>;
  /** Best accuracy, no distance filter. The caller applies the time limit. */
  getCurrentPosition(): Promise<PortResult<Coordinates>>;
  placemarksFromCoordinates(coordinates: Coordinates): Promise<PortResult<Placemark[]>>;
  locationsFromAddress(address: string): Promise<PortResult<Coordinates[]>>;
  /** Suggestions of the places autocomplete service for the typed text. */
  searchPlaces(input: string, language: string): Promise<PortResult<PlaceSuggestion[]>>;
}

/** The status of a permission answer of the shape the Expo modules give. */
export function permissionStatusOf(response: {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}): LocationPermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}
