/*
 * Checks that the page lookups hand back what a locator holds and throw when it holds nothing. A
 * table pairs each lookup with its token and a maker of an instance, so they share the same two
 * cases. merchantPageOpenerOf has its own block, since what it returns does more than the
 * registered function and cannot be compared by identity. Each case builds its own ServiceLocator,
 * so no registration carries over.
 */
import { merchantPageOpenerOf, merchantPageOpenerToken } from '../pages/shared/merchant_page';
import { urlOpenerOf } from '../pages/shared/url_opener';
import { RecordingErrorLog } from '../test_support/recording_error_log';
import { recordingToaster } from '../test_support/recording_toaster';
import { setUpDialogs } from '../test_support/dialogs_harness';
import { dialogsOf, errorLogOf, messageToasterOf } from './page_kit';
import { ServiceLocator, type Token } from './service_locator';
import { dialogsToken, loggingServiceToken, messageToasterToken, urlOpenerToken } from './tokens';

// A page's lookups give the locator's own and never stand in for a missing one.
describe.each([
  ['dialogsOf', dialogsToken, dialogsOf, () => setUpDialogs({ mountHost: false }).dialogs],
  ['messageToasterOf', messageToasterToken, messageToasterOf, () => recordingToaster([])],
  ['errorLogOf', loggingServiceToken, errorLogOf, () => new RecordingErrorLog()],
  ['urlOpenerOf', urlOpenerToken, urlOpenerOf, () => ({ openUrl: async () => {} })],
] as [string, Token<unknown>, (l: ServiceLocator) => unknown, () => unknown][])(
  '%s',
  (_name, token, lookUp, make) => {
    it('gives the registered one', () => {
      const locator = new ServiceLocator();
      const registered = make();
      locator.register(token, registered);
      expect(lookUp(locator)).toBe(registered);
    });

    it('fails naming the token when nothing is registered', () => {
      // toThrow with a string matches part of the message, so the "ServiceLocator.get: " prefix
      // does not matter.
      expect(() => lookUp(new ServiceLocator())).toThrow(`${token.name} is not registered`);
    });
  },
);

describe('merchantPageOpenerOf', () => {
  it('hands web pages to the registered opener and answers false for anything else', async () => {
    const locator = new ServiceLocator();
    const opened: string[] = [];
    locator.register(merchantPageOpenerToken, async (url) => {
      opened.push(url);
      return true;
    });
    const open = merchantPageOpenerOf(locator);
    expect(await open('shop.example/item')).toBe(true);
    expect(await open('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual(['https://shop.example/item']);
  });

  it('fails naming the token when nothing is registered', () => {
    expect(() => merchantPageOpenerOf(new ServiceLocator())).toThrow(
      'MerchantPageOpener is not registered',
    );
  });
});
