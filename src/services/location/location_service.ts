/*
 * Turns either the device's position or a place picked in a dialog into an AppLocation with a name
 * and coordinates. Both ways are chains of port calls in which a step needs the result of the one
 * before, so the first step without a usable result ends the call with null. Port failures arrive
 * as results with ok false, not as exceptions, and are passed to the error log and to the caller's
 * message callback.
 */
import { AppLocation } from '../../models/user';
import type {
  Coordinates,
  LocationPort,
  PlaceSuggestion,
} from '../../platform/location/location_port';
import type { PortResult } from '../../platform/port_result';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import type { PlacesSearchDialog } from './places_search_dialog';

export const POSITION_TIME_LIMIT_MS = 15_000;
export const PLACES_SEARCH_HINT = 'Search';
export const PLACES_LANGUAGE = 'en';

export const PERMISSION_NOT_GRANTED = 'Location permission is not granted';
export const CANNOT_OBTAIN_LOCATION = 'Cannot obtain location';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Receives the reason shown to the user whenever no location comes back. */
export type LocationMessageCallback = (message: string) => void;

/**
 * Adds running out of time to the port's result. That case has no error and is recognised by its
 * timedOut key.
 */
type PositionOutcome = PortResult<Coordinates> | { readonly ok: false; readonly timedOut: true };

/** The user's location from the phone's position or from a chosen address. */
export class LocationService {
  constructor(
    private readonly port: LocationPort,
    private readonly log: ErrorLog,
  ) {}

  async getLocation(onMessage: LocationMessageCallback): Promise<AppLocation | null> {
    const permission = await this.port.requestPermission();
    if (!permission.ok) {
      this.report('LocationService.getLocation: cannot request permission', permission.error);
    }
    const status = permission.ok ? permission.value : null;
    // A failed request has left status null, so it also ends here, after its error was logged.
    if (status !== 'granted' && status !== 'provisional') {
      onMessage(PERMISSION_NOT_GRANTED);
      return null;
    }

    const position = await this.positionWithinLimit();
    if (!position.ok) {
      // A timeout carries no error, so only real port failures are logged; the user gets the same
      // message for both.
      if (!('timedOut' in position)) {
        this.report('LocationService.getLocation: cannot obtain location', position.error);
      }
      onMessage(CANNOT_OBTAIN_LOCATION);
      return null;
    }

    const places = await this.port.placemarksFromCoordinates(position.value);
    if (!places.ok) {
      this.report('LocationService.getLocation: cannot obtain place names', places.error);
      onMessage(CANNOT_OBTAIN_LOCATION);
      return null;
    }
    const place = places.value[0];
    if (!place) {
      onMessage(CANNOT_OBTAIN_LOCATION);
      return null;
    }
    // Missing and empty parts are removed before joining: Vienna and Austria give "Vienna,
    // Austria", a null area gives just "Austria".
    const name = [place.administrativeArea, place.country]
      .filter((part): part is string => typeof part === 'string' && part !== '')
      .join(', ');
    return AppLocation.updated(name, position.value.latitude, position.value.longitude);
  }

  /**
   * Hands control to the dialog, which calls suggestions back for typed text until it resolves
   * with a choice. Only then is the chosen address turned into coordinates.
   */
  async getLocationFromPlaces(
    context: PlacesSearchDialog,
    onMessage: LocationMessageCallback,
  ): Promise<AppLocation | null> {
    let searchFailureReported = false;
    const suggestions = async (input: string): Promise<PlaceSuggestion[] | null> => {
      const found = await this.port.searchPlaces(input, PLACES_LANGUAGE);
      if (found.ok) return found.value;
      // One report per dialog: a broken search fails on every keystroke.
      if (!searchFailureReported) {
        searchFailureReported = true;
        this.report('LocationService.getLocationFromPlaces: search failed', found.error);
      }
      onMessage(SOMETHING_WENT_WRONG);
      return null;
    };

    let chosen: PlaceSuggestion | null;
    try {
      chosen = await context.pickPlace({ hint: PLACES_SEARCH_HINT, suggestions });
    } catch (error) {
      this.report('LocationService.getLocationFromPlaces: ', error);
      onMessage(SOMETHING_WENT_WRONG);
      return null;
    }
    if (!chosen) return null;

    // The same text serves as the address to look up and as the name of the location.
    const name = chosen.terms.join(', ');
    const found = await this.port.locationsFromAddress(name);
    if (!found.ok) {
      this.report('LocationService.getLocationFromPlaces: cannot obtain coordinates', found.error);
      onMessage(SOMETHING_WENT_WRONG);
      return null;
    }
    const coordinates = found.value[0];
    if (!coordinates) {
      this.report('LocationService.getLocationFromPlaces: coordinates is null');
      return null;
    }
    return AppLocation.updated(name, coordinates.latitude, coordinates.longitude);
  }

  /**
   * Whichever settles first decides the outcome. A position arriving after the limit is ignored,
   * though the request itself is not cancelled. The finally step clears the timer whether the race
   * resolves or rejects.
   */
  private positionWithinLimit(): Promise<PositionOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<PositionOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, timedOut: true }), POSITION_TIME_LIMIT_MS);
    });
    return Promise.race([this.port.getCurrentPosition(), timeLimit]).finally(() =>
      clearTimeout(timer),
    );
  }

  private report(message: string, error?: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}
