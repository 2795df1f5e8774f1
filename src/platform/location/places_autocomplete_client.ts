/*
 * Turns typed text into place suggestions by one GET request to the autocomplete service. A search
 * first rules out a missing key and blank input, then fetches, and hands the decoded body to
 * readPredictions, which checks its shape before using it. Failures come back as a PortResult
 * holding a PlacesSearchError, so callers inspect ok instead of catching.
 */
import type { PortResult } from '../port_result';
import type { PlaceSuggestion } from './location_port';

const AUTOCOMPLETE_URL = 'https://maps.googleapis.com/maps/api/place/autocomplete/json';

type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** A failure of the places service. Its text never carries the key or the request address. */
export class PlacesSearchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesSearchError';
  }
}

/**
 * Client of the places autocomplete web service. The key is a build setting;
 * without one every search fails with a clear message instead of a request.
 */
export class PlacesAutocompleteClient {
  constructor(
    private readonly apiKey: string | undefined,
    private readonly fetchJson: Fetch = (url) => fetch(url),
  ) {}

  async search(input: string, language: string): Promise<PortResult<PlaceSuggestion[]>> {
    if (!this.apiKey) {
      return failed('the places API key is not set (EXPO_PUBLIC_PLACES_API_KEY)');
    }
    // Blank input needs no request. The key check comes first, so a missing key is reported even
    // for blank input.
    if (input.trim() === '') return { ok: true, value: [] };
    const url =
      `${AUTOCOMPLETE_URL}?input=${encodeURIComponent(input)}` +
      `&language=${encodeURIComponent(language)}&key=${encodeURIComponent(this.apiKey)}`;
    let body: unknown;
    try {
      const response = await this.fetchJson(url);
      if (!response.ok) return failed(`the places service answered ${response.status}`);
      body = await response.json();
    } catch (error) {
      // Only the error's name is kept, for example TypeError, because its message may quote the
      // address and with it the key.
      const reason = error instanceof Error ? error.name : 'unknown error';
      return failed(`the places service cannot be reached (${reason})`);
    }
    return readPredictions(body);
  }
}

function failed(message: string): PortResult<PlaceSuggestion[]> {
  return { ok: false, error: new PlacesSearchError(message) };
}

function readPredictions(body: unknown): PortResult<PlaceSuggestion[]> {
  if (typeof body !== 'object' || body === null) return failed('the places answer is not a map');
  const { status, predictions, error_message: errorMessage } = body as Record<string, unknown>;
  if (status === 'ZERO_RESULTS') return { ok: true, value: [] };
  // The service reports its own status in the body, so a refused request can arrive with HTTP 200
  // and is only caught here.
  if (status !== 'OK') {
    const detail = typeof errorMessage === 'string' ? `: ${errorMessage}` : '';
    return failed(`the places service answered ${String(status)}${detail}`);
  }
  if (!Array.isArray(predictions)) return failed('the places answer has no predictions');
  const suggestions: PlaceSuggestion[] = [];
  for (const prediction of predictions) {
    // A malformed entry is skipped, so the remaining suggestions still get through.
    if (typeof prediction !== 'object' || prediction === null) continue;
    const { description, terms } = prediction as Record<string, unknown>;
    const termTexts = Array.isArray(terms)
      ? terms
          .map((term) => (term as { value?: unknown } | null)?.value)
          .filter((value): value is string => typeof value === 'string')
      : [];
    // Without a description the terms stand in: Paris and France become "Paris, France".
    suggestions.push({
      description: typeof description === 'string' ? description : termTexts.join(', '),
      terms: termTexts,
    });
  }
  return { ok: true, value: suggestions };
}
