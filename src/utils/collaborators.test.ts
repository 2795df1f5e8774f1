/*
 * Checks the lazy collaborator tables against real locators, with spies on get and maybeGet to
 * count the lookups. Together the cases show that a table touches its locator only when a member
 * is read, that a found value is kept, and that a miss is not, so a later registration is still
 * picked up.
 */
import { collaborators, optionalCollaborators } from './collaborators';
import { createToken, ServiceLocator } from './service_locator';

interface Greeter {
  greet(): string;
}

describe('collaborators', () => {
  // The token's type is wider than Greeter; `extra` is there so that the narrowing test has a
  // member to hide.
  const greeterToken = createToken<Greeter & { extra: number }>('Greeter');
  const countToken = createToken<number>('Count');

  it('looks each one up at first use, once, and not before', () => {
    const locator = new ServiceLocator();
    // Set before the table is made, so a lookup during construction would be counted as well.
    const get = jest.spyOn(locator, 'get');
    const found = collaborators(locator, { greeter: greeterToken, count: countToken });
    // Registered after the table is made: order of registration does not matter.
    locator.register(greeterToken, { greet: () => 'hi', extra: 1 });
    locator.register(countToken, 3);
    expect(get).not.toHaveBeenCalled();

    expect(found.greeter.greet()).toBe('hi');
    expect(found.greeter.extra).toBe(1);
    expect(found.greeter).toBe(found.greeter);
    // greeter has been read four times by now with a single lookup; reading count adds the second.
    expect(get).toHaveBeenCalledTimes(1);
    expect(found.count).toBe(3);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('fails where a missing one is used, naming its token, and tries again next time', () => {
    const locator = new ServiceLocator();
    const found = collaborators(locator, { greeter: greeterToken });
    // The throw happens before anything is stored, so the read after registration looks the token
    // up afresh.
    expect(() => found.greeter).toThrow('Greeter is not registered');
    locator.register(greeterToken, { greet: () => 'late', extra: 0 });
    expect(found.greeter.greet()).toBe('late');
  });

  it('keeps each locator apart and cannot be reassigned', () => {
    const first = new ServiceLocator();
    const second = new ServiceLocator();
    first.register(countToken, 1);
    second.register(countToken, 2);
    const a = collaborators(first, { count: countToken });
    const b = collaborators(second, { count: countToken });
    expect([a.count, b.count]).toEqual([1, 2]);
    try {
      // The cast lifts the readonly mark so that this compiles; the frozen table has a getter and
      // no setter.
      (a as { count: number }).count = 5;
    } catch {
      // Strict code throws; either way the collaborator stays.
    }
    expect(a.count).toBe(1);
  });

  it('shows a collaborator through the narrower interface it is given', () => {
    const locator = new ServiceLocator();
    locator.register(greeterToken, { greet: () => 'narrow', extra: 9 });
    const found = collaborators<{ greeter: Greeter }>(locator, { greeter: greeterToken });
    expect(found.greeter.greet()).toBe('narrow');
    // @ts-expect-error the narrower interface hides what the class does not use
    expect(found.greeter.extra).toBe(9);
  });

  it('reads an optional one as undefined until it is registered, then keeps it', () => {
    const locator = new ServiceLocator();
    const found = optionalCollaborators<{ greeter: Greeter }>(locator, { greeter: greeterToken });
    expect(found.greeter).toBeUndefined();
    locator.register(greeterToken, { greet: () => 'now', extra: 0 });
    expect(found.greeter?.greet()).toBe('now');
    // Spied on only after the first successful read, so any call counted here would mean the kept
    // value was not used.
    const get = jest.spyOn(locator, 'maybeGet');
    expect(found.greeter).toBe(found.greeter);
    expect(get).not.toHaveBeenCalled();
  });
});
