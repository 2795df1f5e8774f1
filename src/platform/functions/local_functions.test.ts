import { GetOutfitsOfTheDayRequest } from '../../models/requests/get_outfits_of_the_day_request';
import { CloudFunctionsService } from '../../services/cloud_functions/cloud_functions_service';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import type { CallableOptions } from './functions_port';
import {
  createLocalFunctions,
  LocalCallableRegistry,
  LocalFunctionsError,
} from './local_functions';

const options: CallableOptions = { timeoutMs: 1000, limitedUseAppCheckTokens: false };

function setUp(callerUid: string | null = 'demo-ada') {
  const registry = new LocalCallableRegistry();
  const port = createLocalFunctions({ registry, callerUid: () => callerUid });
  return { registry, port };
}

describe('the local callable functions', () => {
  it('hands the stand-in the name, a copy of the request and the caller, and answers a copy', async () => {
    const { registry, port } = setUp();
    const seen: unknown[] = [];
    const answer = { status: 200, data: { outfitIds: ['o1'] } };
    registry.register('getOutfitsOfTheDay', async (name, data, caller) => {
      // The data is spread into a new object before the next line changes it, so `seen` holds what
      // arrived.
      seen.push(name, { ...data }, caller);
      data.mutated = true;
      return answer;
    });
    const request = { ids: ['a'], skip: undefined };
    const outcome = await port.call('getOutfitsOfTheDay', request, options);
    // `toEqual` ignores undefined properties, so this passes whether or not `skip` is dropped on
    // the way.
    expect(seen).toEqual(['getOutfitsOfTheDay', { ids: ['a'] }, 'demo-ada']);
    expect(request).toEqual({ ids: ['a'], skip: undefined });
    expect(outcome).toEqual({ kind: 'answered', data: answer });
    expect(outcome.kind === 'answered' && outcome.data).not.toBe(answer);
  });

  it('answers null for a stand-in that gives nothing', async () => {
    const { registry, port } = setUp(null);
    registry.register('addOutfitInteraction', async () => undefined);
    await expect(port.call('addOutfitInteraction', {}, options)).resolves.toEqual({
      kind: 'answered',
      data: null,
    });
  });

  it('fails an unknown function and a failing stand-in with the functions error kind', async () => {
    const { registry, port } = setUp();
    registry.register('sendMessage', async () => {
      throw new Error('no conversation');
    });
    registry.register('searchItems', async () => {
      throw new LocalFunctionsError('permission-denied', 'not yours');
    });
    // `Promise.all` keeps the order of the names, whichever call ends first, so each code lines up
    // with its name. An outcome of another kind gives `false` and fails the comparison.
    const codes = await Promise.all(
      ['nope', 'sendMessage', 'searchItems'].map(async (name) => {
        const outcome = await port.call(name, {}, options);
        return outcome.kind === 'functionsError' && (outcome.error as LocalFunctionsError).code;
      }),
    );
    expect(codes).toEqual(['not-found', 'internal', 'permission-denied']);
  });

  it('fails a stand-in that outlasts the time-out with deadline-exceeded', async () => {
    // Installed before the call, so that a timer set during it runs on the fake clock.
    jest.useFakeTimers();
    try {
      const { registry, port } = setUp();
      // A promise that never settles leaves the time-out as the only way for the call to end.
      registry.register('sendMessage', () => new Promise(() => {}));
      const pending = port.call(
        'sendMessage',
        {},
        { timeoutMs: 60_000, limitedUseAppCheckTokens: false },
      );
      // The async variant also lets promise callbacks run while the clock moves, and a full minute
      // passes without real waiting.
      await jest.advanceTimersByTimeAsync(60_000);
      const outcome = await pending;
      expect(outcome.kind).toBe('functionsError');
      expect(outcome.kind === 'functionsError' && String(outcome.error)).toBe(
        '[functions/deadline-exceeded] deadline-exceeded',
      );
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a clock nobody
      // advances.
      jest.useRealTimers();
    }
  });

  it('refuses a second stand-in under one name', () => {
    const { registry } = setUp();
    registry.register('sendMessage', async () => null);
    // The error is thrown synchronously by `register`, so it shows at set-up and not at the first
    // call.
    expect(() => registry.register('sendMessage', async () => null)).toThrow('already registered');
  });

  it('serves the cloud functions client end to end', async () => {
    const { registry, port } = setUp();
    registry.register('getOutfitsOfTheDay', async () => ({
      status: 200,
      data: { outfitIds: ['o1', 'o2'] },
    }));
    const service = new CloudFunctionsService(port, new RecordingErrorLog());
    const response = await service.getOutfitsOfTheDay(new GetOutfitsOfTheDayRequest());
    expect(response?.outfitIds).toEqual(['o1', 'o2']);
  });
});
