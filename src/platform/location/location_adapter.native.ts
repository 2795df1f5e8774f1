/*
 * Answers location requests on native platforms through expo-location and the places web service.
 * Each Expo call runs inside attempt, so a rejection becomes a failed result, and the replies are
 * cut down to the port's own shapes.
 */
import * as Location from 'expo-location';

import { attempt } from '../port_result';
import { permissionStatusOf, type LocationPort } from './location_port';
import { PlacesAutocompleteClient } from './places_autocomplete_client';

/**
 * Created once, when the module loads. Expo replaces EXPO_PUBLIC_ variables at bundling time,
 * which needs this literal dotted form.
 */
const places = new PlacesAutocompleteClient(process.env.EXPO_PUBLIC_PLACES_API_KEY);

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

  placemarksFromCoordinates: (coordinates) =>
    attempt(async () => {
      const addresses = await Location.reverseGeocodeAsync(coordinates);
      return addresses.map((a) => ({ administrativeArea: a.region, country: a.country }));
    }),

  locationsFromAddress: (address) =>
    attempt(async () => {
      const found = await Location.geocodeAsync(address);
      return found.map((l) => ({ latitude: l.latitude, longitude: l.longitude }));
    }),

  // Not wrapped in attempt, because the client already answers with a PortResult.
  searchPlaces: (input, language) => places.search(input, language),
};
