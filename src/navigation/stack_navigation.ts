import {
  CommonActions,
  type NavigationAction,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { appDialogStack } from '../utils/dialogs/dialog_stack';
import type { ErrorLog } from '../utils/error_log';
import { navigatorKey, type NavigatorKey } from '../utils/navigator_key';
import type { ResultRouteName, RootStackParamList, RootStackResultList, RouteName } from './routes';

type ParamsOf<N extends RouteName> = RootStackParamList[N];
export type ParamsArgument<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** Whether the root stack has a screen for the route; false while no navigator is ready. */
export function isRouteRegistered(name: string, key: NavigatorKey = navigatorKey.current): boolean {
  return knowsRoute(key, name);
}

/** The navigator's key, or a page's own navigation: what the typed calls below act on. */
export interface StackNavigation {
  dispatch(action: NavigationAction): void;
  getState(): RouteList | undefined;
  /** The navigator key's: the stack as it is now (its `getState` lags a render behind). */
  getRootState?(): RouteList | undefined;
  /** The navigator key's: false until its navigator is mounted. */
  isReady?(): boolean;
}

interface RouteList {
  readonly routeNames?: readonly string[];
  readonly routes: readonly { readonly key: string; readonly name: string }[];
}

function stateOf(navigation: StackNavigation): RouteList | undefined {
  return navigation.getRootState?.() ?? navigation.getState();
}

function knowsRoute(navigation: StackNavigation, name: string): boolean {
  if (navigation.isReady?.() === false) return false;
  try {
    return stateOf(navigation)?.routeNames?.includes(name) ?? false;
  } catch {
    return false;
  }
}

/**
 * Puts the page in place of the whole stack, so that back cannot return to
 * what was there. False, without navigating, when there is no ready
 * navigator or no screen for the route.
 */
export function replaceStackWith<N extends RouteName>(
  name: N,
  ...params: ParamsArgument<N>
): boolean {
  return replaceStackOn(navigatorKey.current, name, ...params);
}

/** `replaceStackWith` on the given navigator key or on a page's own navigation. */
export function replaceStackOn<N extends RouteName>(
  navigation: StackNavigation,
  name: N,
  ...[params]: ParamsArgument<N>
): boolean {
  if (!knowsRoute(navigation, name)) return false;
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  return true;
}

export interface MainPageNavigation {
  readonly navigation: StackNavigation;
  readonly isFromOnboarding: boolean;
  /** "Class.method", for the report when the main page is not there. */
  readonly tag: string;
  readonly log: ErrorLog;
  /** The page's own notice when it cannot go on. */
  readonly onUnavailable: () => void;
}

/**
 * Replaces the page stack with the main page. While the root has no main
 * page registered, the failure is reported and the page stays, telling the
 * person through its own notice.
 */
export function replaceStackWithMainPage({
  navigation,
  isFromOnboarding,
  tag,
  log,
  onUnavailable,
}: MainPageNavigation): boolean {
  if (replaceStackOn(navigation, 'MainPage', { isFromOnboarding })) return true;
  log.logError(`${tag}: main page is not available`);
  onUnavailable();
  return false;
}

/** Pushes the page on the stack; false when there is no ready navigator or no screen for it. */
export function pushRoute<N extends RouteName>(name: N, ...params: ParamsArgument<N>): boolean {
  return pushRouteOn(navigatorKey.current, name, ...params);
}

/**
 * Back to the first page of the stack, closing every open dialog and sheet
 * first: what follows (a tab switch) must not happen under one of them.
 */
export function popUntilFirstPage(key: NavigatorKey = navigatorKey.current): void {
  if (!key.isReady()) return;
  appDialogStack.closeAll();
  const state = key.getRootState();
  if (state && state.routes.length > 1) key.dispatch(StackActions.popToTop());
}

// Pages that answer: the pusher awaits the value the page closes with.

/** What a push-and-await needs of a navigation: a page's own, or the navigator key. */
export interface ResultNavigation extends StackNavigation {
  /** Where given, a page that leaves the stack without answering settles at once. */
  addListener?(type: 'state', callback: () => void): () => void;
}

/** A page's own navigation: the typed calls take it, and it closes the page. */
export interface PageNavigation extends ResultNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/** The navigation of the page drawn, as the typed calls take it. */
export function usePageNavigation(): PageNavigation {
  return useNavigation();
}

type ResultOf<N extends ResultRouteName> = RootStackResultList[N];

interface PendingResult {
  readonly resolve: (value: unknown) => void;
}

/** Awaited pages by route key; each settles once, with a value or with nothing. */
const pendingResults = new Map<string, PendingResult>();

function settle(routeKey: string, value: unknown): void {
  const pending = pendingResults.get(routeKey);
  if (pending === undefined) return;
  pendingResults.delete(routeKey);
  pending.resolve(value);
}

/**
 * Pushes the page and completes with the value it closes with
 * (`usePageResult`), or with undefined when it leaves the stack otherwise
 * (back, a reset). Nothing is pushed, and it completes at once with
 * undefined, when the navigator has no screen for the route.
 */
export function pushRouteForResult<N extends ResultRouteName>(
  navigation: ResultNavigation,
  name: N,
  ...[params]: ParamsArgument<N>
): Promise<ResultOf<N> | undefined> {
  const state = stateOf(navigation);
  if (!state?.routeNames?.includes(name)) return Promise.resolve(undefined);
  const before = new Set(state.routes.map((r) => r.key));
  try {
    navigation.dispatch(StackActions.push(name, params));
  } catch {
    return Promise.resolve(undefined);
  }
  const routes = stateOf(navigation)?.routes ?? [];
  const pushed = [...routes].reverse().find((r) => r.name === name && !before.has(r.key));
  if (pushed === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // A page that never answers (one without `usePageResult`) settles when it leaves.
    const stopListening = navigation.addListener?.('state', () => {
      if (stateOf(navigation)?.routes.some((r) => r.key === pushed.key)) return;
      settle(pushed.key, undefined);
    });
    pendingResults.set(pushed.key, {
      resolve: (value) => {
        stopListening?.();
        resolve(value as ResultOf<N>);
      },
    });
  });
}

/**
 * For the page of a route that answers: the function that closes it with a
 * value. Leaving the page in any other way answers nothing.
 */
export function usePageResult<N extends ResultRouteName>(): (value: ResultOf<N>) => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  useEffect(() => () => settle(key, undefined), [key]);
  return useCallback(
    (value: ResultOf<N>) => {
      settle(key, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [key, navigation],
  );
}

/**
 * A page's way to push another, typed; false, pushing nothing, when its
 * navigator has no screen for the route.
 */
export function pushRouteOn<N extends RouteName>(
  navigation: StackNavigation,
  name: N,
  ...[params]: ParamsArgument<N>
): boolean {
  if (!knowsRoute(navigation, name)) return false;
  navigation.dispatch(StackActions.push(name, params));
  return true;
}

/**
 * Pushes the page and completes when it has left the stack (the person
 * closed it; a page pushed over it does not count). Without a ready
 * navigator nothing is pushed and it completes at once.
 */
export function pushRouteUntilClosed<N extends RouteName>(
  key: NavigatorKey,
  name: N,
  ...[params]: ParamsArgument<N>
): Promise<void> {
  if (!key.isReady()) return Promise.resolve();
  const routeKeys = () => new Set(key.getRootState()?.routes.map((r) => r.key) ?? []);
  return new Promise<void>((resolve) => {
    const before = routeKeys();
    let pushed: string | null = null;
    const unsubscribe = key.addListener('state', () => {
      if (pushed === null) {
        const routes = key.getRootState()?.routes ?? [];
        pushed = routes.find((r) => r.name === name && !before.has(r.key))?.key ?? null;
        return;
      }
      if (!routeKeys().has(pushed)) {
        unsubscribe();
        resolve();
      }
    });
    key.dispatch(StackActions.push(name, params));
  });
}
