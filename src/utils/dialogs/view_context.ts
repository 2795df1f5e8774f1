import { navigatorKey } from '../navigator_key';

/**
 * The view a dialog, sheet or notice opens over: a page's own navigation, or
 * the navigator key's container ref for stores and services. The hosts beside
 * the navigator draw every dialog, so only whether there is a usable context
 * matters here.
 */
export type ViewContext = object;

/** The navigator's current context, or null while there is no navigator ready. */
export function navigatorContext(): ViewContext | null {
  const key = navigatorKey.current;
  return key.isReady() ? key : null;
}

/** A context that can tell it is not ready (the navigator before it mounts) is unusable. */
export function isUsableContext(context: ViewContext | null | undefined): context is ViewContext {
  if (context === null || context === undefined) return false;
  const ready = (context as { isReady?: unknown }).isReady;
  if (typeof ready !== 'function') return true;
  try {
    return ready.call(context) === true;
  } catch {
    return false;
  }
}
