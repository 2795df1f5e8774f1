import { failed, succeeded } from '../port_result';
import type {
  Coordinates,
  LocationPort,
  Placemark,
  PlaceSuggestion,
} from '../location/location_port';

interface Place {
  readonly city: string;
  readonly area: string;
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
}

// A small gazetteer, so onboarding and the profile can name a place without
// the hosted places service, which a local build cannot reach.
const PLACES: readonly Place[] = [
  {
    city: 'New York',
    area: 'New York',
    country: 'United States',
    latitude: 40.7128,
    longitude: -74.006,
  },
  {
    city: 'Los Angeles',
    area: 'California',
    country: 'United States',
    latitude: 34.0522,
    longitude: -118.2437,
  },
  {
    city: 'Chicago',
    area: 'Illinois',
    country: 'United States',
    latitude: 41.8781,
    longitude: -87.6298,
  },
  {
    city: 'Miami',
    area: 'Florida',
    country: 'United States',
    latitude: 25.7617,
    longitude: -80.1918,
  },
  {
    city: 'Austin',
    area: 'Texas',
    country: 'United States',
    latitude: 30.2672,
    longitude: -97.7431,
  },
  {
    city: 'Seattle',
    area: 'Washington',
    country: 'United States',
    latitude: 47.6062,
    longitude: -122.3321,
  },
  { city: 'Toronto', area: 'Ontario', country: 'Canada', latitude: 43.6532, longitude: -79.3832 },
  {
    city: 'Mexico City',
    area: 'Mexico City',
    country: 'Mexico',
    latitude: 19.4326,
    longitude: -99.1332,
  },
  {
    city: 'London',
    area: 'England',
    country: 'United Kingdom',
    latitude: 51.5072,
    longitude: -0.1276,
  },
  { city: 'Paris', area: 'Île-de-France', country: 'France', latitude: 48.8566, longitude: 2.3522 },
  { city: 'Milan', area: 'Lombardy', country: 'Italy', latitude: 45.4642, longitude: 9.19 },
  { city: 'Berlin', area: 'Berlin', country: 'Germany', latitude: 52.52, longitude: 13.405 },
  {
    city: 'Madrid',
    area: 'Community of Madrid',
    country: 'Spain',
    latitude: 40.4168,
    longitude: -3.7038,
  },
  {
    city: 'Amsterdam',
    area: 'North Holland',
    country: 'Netherlands',
    latitude: 52.3676,
    longitude: 4.9041,
  },
  {
    city: 'Stockholm',
    area: 'Stockholm County',
    country: 'Sweden',
    latitude: 59.3293,
    longitude: 18.0686,
  },
  {
    city: 'Dubai',
    area: 'Dubai',
    country: 'United Arab Emirates',
    latitude: 25.2048,
    longitude: 55.2708,
  },
  { city: 'Mumbai', area: 'Maharashtra', country: 'India', latitude: 19.076, longitude: 72.8777 },
  { city: 'Tokyo', area: 'Tokyo', country: 'Japan', latitude: 35.6762, longitude: 139.6503 },
  { city: 'Seoul', area: 'Seoul', country: 'South Korea', latitude: 37.5665, longitude: 126.978 },
  {
    city: 'Sydney',
    area: 'New South Wales',
    country: 'Australia',
    latitude: -33.8688,
    longitude: 151.2093,
  },
  {
    city: 'São Paulo',
    area: 'São Paulo',
    country: 'Brazil',
    latitude: -23.5558,
    longitude: -46.6396,
  },
  { city: 'Lagos', area: 'Lagos', country: 'Nigeria', latitude: 6.5244, longitude: 3.3792 },
];

const MAX_SUGGESTIONS = 5;

function descriptionOf(place: Place): string {
  return place.area === place.city
    ? `${place.city}, ${place.country}`
    : `${place.city}, ${place.area}, ${place.country}`;
}

function termsOf(place: Place): string[] {
  return place.area === place.city
    ? [place.city, place.country]
    : [place.city, place.area, place.country];
}

function normalised(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();
}

/** Places whose name or region starts a word with the typed text. */
export function searchLocalPlaces(input: string): PlaceSuggestion[] {
  const query = normalised(input);
  if (query === '') return [];
  return PLACES.filter((place) =>
    normalised(descriptionOf(place))
      .split(/[\s,]+/)
      .some((_, index, words) => words.slice(index).join(' ').startsWith(query)),
  )
    .slice(0, MAX_SUGGESTIONS)
    .map((place) => ({ description: descriptionOf(place), terms: termsOf(place) }));
}

function nearest(coordinates: Coordinates): Place {
  let best = PLACES[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const place of PLACES) {
    const d =
      (place.latitude - coordinates.latitude) ** 2 + (place.longitude - coordinates.longitude) ** 2;
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The device's permission and position, with place names from the gazetteer
 * in place of the hosted places and geocoding services.
 */
export function localLocationPort(device: LocationPort): LocationPort {
  return {
    requestPermission: () => device.requestPermission(),
    getCurrentPosition: () => device.getCurrentPosition(),
    placemarksFromCoordinates: async (coordinates) => {
      const place = nearest(coordinates);
      const placemark: Placemark = { administrativeArea: place.area, country: place.country };
      return succeeded([placemark]);
    },
    locationsFromAddress: async (address) => {
      const wanted = normalised(address);
      const place = PLACES.find((p) => normalised(descriptionOf(p)) === wanted);
      return place
        ? succeeded([{ latitude: place.latitude, longitude: place.longitude }])
        : failed(new Error(`No local place named ${address}`));
    },
    searchPlaces: async (input) => succeeded(searchLocalPlaces(input)),
  };
}
