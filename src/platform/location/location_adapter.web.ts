import * as Location from 'expo-location';

import { attempt, failed } from '../port_result';
import { permissionStatusOf, type LocationPort } from './location_port';
import { PlacesSearchError } from './places_autocomplete_client';

// The browser has a position but no geocoder, and the places web service sends
// no CORS headers, so a page cannot call it: both lookups fail plainly here.
const NO_GEOCODER = 'Place names are not available in the browser';
const NO_PLACES = 'The places search is not available in the browser';

export const locationPort: LocationPort = {
  requestPermission: () =>
    attempt(async () => permissionStatusOf(await Location.requestForegroundPermissionsAsync())),

  getCurrentPosition: () =>
    attempt(async () => {
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Highest,
        distanceInterval: 0,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    }),

  placemarksFromCoordinates: async () => failed(new Error(NO_GEOCODER)),

  locationsFromAddress: async () => failed(new Error(NO_GEOCODER)),

  searchPlaces: async () => failed(new PlacesSearchError(NO_PLACES)),
};
