import { FakeLocationPort } from '../../test_support/fake_location_port';
import { LocationService } from '../../services/location/location_service';
import { localLocationPort, searchLocalPlaces } from './local_places';
import { RecordingErrorLog } from '../../test_support/recording_error_log';

describe('local place names', () => {
  it.each([
    ['par', ['Paris, Île-de-France, France']],
    ['  NEW york', ['New York, United States']],
    ['sao', ['São Paulo, Brazil']],
    ['united kingdom', ['London, England, United Kingdom']],
    ['', []],
    ['atlantis', []],
  ])('search %j', (input, expected) => {
    expect(searchLocalPlaces(input).map((s) => s.description)).toEqual(expected);
  });

  it('never gives more than five suggestions', () => {
    expect(searchLocalPlaces('united').length).toBe(5);
  });

  it('a chosen suggestion resolves to its coordinates and names its region', async () => {
    const port = localLocationPort(new FakeLocationPort());
    const [suggestion] = searchLocalPlaces('tokyo');
    const found = await port.locationsFromAddress(suggestion.terms.join(', '));
    expect(found).toEqual({ ok: true, value: [{ latitude: 35.6762, longitude: 139.6503 }] });
    const named = await port.placemarksFromCoordinates({ latitude: 35.7, longitude: 139.7 });
    expect(named).toEqual({ ok: true, value: [{ administrativeArea: 'Tokyo', country: 'Japan' }] });
    expect((await port.locationsFromAddress('Nowhere')).ok).toBe(false);
  });

  it('names the device position from the gazetteer, never asking the hosted services', async () => {
    const device = new FakeLocationPort();
    device.position = { ok: true, value: { latitude: 51.5, longitude: -0.1 } };
    const service = new LocationService(localLocationPort(device), new RecordingErrorLog());
    const location = await service.getLocation(() => {});
    expect(location?.name).toBe('England, United Kingdom');
    expect(device.positionRequests).toBe(1);
    expect(device.addressLookups).toEqual([]);
  });
});
