import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Records the system-back handlers that views register (the test platform
 * has no back button) and presses back on them, newest first, as the
 * platform does.
 */
export function recordBackHandlers() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    /** True when a handler took the press; false when it would reach the page or leave the app. */
    pressBack(): boolean {
      let taken = false;
      act(() => {
        for (const handler of [...handlers].reverse()) {
          if (handler()) {
            taken = true;
            return;
          }
        }
      });
      return taken;
    },
    get count(): number {
      return handlers.length;
    },
    restore: () => spy.mockRestore(),
  };
}
