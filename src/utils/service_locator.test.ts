/*
 * Exercises the locator's registrations and its reset with string and number instances and
 * disposal actions that log what they do. The cases cover the order of disposal, failures along
 * the way and registering a token again.
 */
import { createToken, ServiceLocator } from './service_locator';

describe('ServiceLocator.reset', () => {
  it('disposes in reverse order of registration, one at a time, then drops everything', async () => {
    const locator = new ServiceLocator();
    const events: string[] = [];
    const slowDispose = (name: string, ms: number) => async () => {
      events.push(`start ${name}`);
      await new Promise((r) => setTimeout(r, ms));
      events.push(`end ${name}`);
    };
    const a = createToken<string>('a');
    const b = createToken<string>('b');
    const c = createToken<string>('c');
    const d = createToken<string>('d');
    // The delays differ so that overlapping disposals would show: started together, a would end
    // before c. b has no action and so leaves no event.
    locator.register(a, 'A', slowDispose('a', 5));
    locator.register(b, 'B');
    locator.register(c, 'C', slowDispose('c', 20));
    locator.register(d, 'D', slowDispose('d', 1));

    await locator.reset();

    expect(events).toEqual(['start d', 'end d', 'start c', 'end c', 'start a', 'end a']);
    for (const token of [a, b, c, d]) {
      expect(locator.isRegistered(token)).toBe(false);
    }
    expect(() => locator.get(a)).toThrow('a is not registered');
  });

  it('keeps going when a disposal fails and passes each action its instance', async () => {
    const locator = new ServiceLocator();
    const seen: string[] = [];
    const a = createToken<string>('a');
    const b = createToken<string>('b');
    locator.register(a, 'A', (v) => {
      seen.push(v);
    });
    // b is registered last and so disposed first; a's action is reached only if the rejection is
    // swallowed.
    locator.register(b, 'B', () => Promise.reject(new Error('boom')));
    await expect(locator.reset()).resolves.toBeUndefined();
    expect(seen).toEqual(['A']);
    expect(locator.isRegistered(b)).toBe(false);
  });

  it('refuses a second registration of one token and allows it again after reset', async () => {
    const locator = new ServiceLocator();
    const a = createToken<number>('a');
    locator.register(a, 1);
    // Tokens are compared by identity, so it is this same token object that is refused, not its
    // name.
    expect(() => locator.register(a, 2)).toThrow('already registered');
    await locator.reset();
    locator.register(a, 3);
    expect(locator.get(a)).toBe(3);
  });
});
