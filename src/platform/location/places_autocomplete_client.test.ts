/*
 * Checks the places client without a network by handing it a substitute for fetch. The cases
 * follow a search from the address it requests, through the parsed answer, to the ways it can
 * fail. Several failure cases also assert that the API key stays out of the error text.
 */
import { PlacesAutocompleteClient } from './places_autocomplete_client';

/**
 * Gives a fetch substitute that answers every call alike and records each address in urls. The
 * array is shared with the caller, so a test can read it after the search; ok follows the 200 to
 * 299 range of a real response.
 */
function answering(status: number, body: unknown) {
  const urls: string[] = [];
  const fetchJson = async (url: string) => {
    urls.push(url);
    return { ok: status >= 200 && status < 300, status, json: async () => body };
  };
  return { urls, fetchJson };
}

describe('PlacesAutocompleteClient', () => {
  it('asks with the input, the language and the key, and reads the terms', async () => {
    const { urls, fetchJson } = answering(200, {
      status: 'OK',
      predictions: [
        {
          description: 'Paris, France',
          terms: [
            { offset: 0, value: 'Paris' },
            { offset: 7, value: 'France' },
          ],
        },
      ],
    });
    const client = new PlacesAutocompleteClient('k3y', fetchJson);

    // The space in the input shows that encoding works: searchParams must decode it back to the
    // same text.
    const result = await client.search('par is', 'en');

    expect(result).toEqual({
      ok: true,
      value: [{ description: 'Paris, France', terms: ['Paris', 'France'] }],
    });
    const url = new URL(urls[0]);
    expect(url.origin + url.pathname).toBe(
      'https://maps.googleapis.com/maps/api/place/autocomplete/json',
    );
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'par is',
      language: 'en',
      key: 'k3y',
    });
  });

  it('no results is an empty list, not a failure', async () => {
    const { fetchJson } = answering(200, { status: 'ZERO_RESULTS', predictions: [] });
    expect(await new PlacesAutocompleteClient('k', fetchJson).search('zz', 'en')).toEqual({
      ok: true,
      value: [],
    });
  });

  it.each([
    ['a refused request', answering(200, { status: 'REQUEST_DENIED', error_message: 'bad key' })],
    ['an error status', answering(500, {})],
    ['an answer that is not a map', answering(200, 'oops')],
  ])('%s fails without the key in its text', async (_case, { fetchJson }) => {
    const result = await new PlacesAutocompleteClient('s3cret', fetchJson).search('a', 'en');
    expect(result.ok).toBe(false);
    // The check of ok narrows the type so that error can be read. On a success this would test the
    // text "false" and pass, hence the separate expectation before it.
    expect(String(!result.ok && result.error)).not.toContain('s3cret');
  });

  it('a transport failure fails without the request address in its text', async () => {
    // Puts the full address, key included, into the error message, as a platform's fetch might.
    const client = new PlacesAutocompleteClient('s3cret', async (url: string) => {
      throw new TypeError(`Network request failed for ${url}`);
    });
    const result = await client.search('a', 'en');
    expect(result.ok).toBe(false);
    expect(String(!result.ok && result.error)).not.toContain('s3cret');
  });

  it('without a key fails clearly and sends nothing', async () => {
    const { urls, fetchJson } = answering(200, { status: 'OK', predictions: [] });
    const result = await new PlacesAutocompleteClient(undefined, fetchJson).search('a', 'en');
    expect(result.ok).toBe(false);
    expect(String(!result.ok && result.error)).toContain('EXPO_PUBLIC_PLACES_API_KEY');
    expect(urls).toEqual([]);
  });
});
