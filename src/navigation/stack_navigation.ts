import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { appDialogStack } from '../utils/dialogs/dialog_stack';
import { navigatorKey, type NavigatorKey } from '../utils/navigator_key';
import type { ResultRouteName, RootStackParamList, RootStackResultList, RouteName } from './routes';

type ParamsOf<N extends RouteName> = RootStackParamList[N];
export type ParamsArgument<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** Whether the root stack has a screen for the route; false while no navigator is ready. */
export function isRouteRegistered(name: string, key: NavigatorKey = navigatorKey.current): boolean {
  if (!key.isReady()) return false;
  const names = key.getRootState()?.routeNames as readonly string[] | undefined;
  return names?.includes(name) ?? false;
}

/**
 * Puts the page in place of the whole stack, so that back cannot return to
 * what was there. False, without navigating, when there is no ready
 * navigator or no screen for the route.
 */
export function replaceStackWith<N extends RouteName>(
  name: N,
  ...[params]: ParamsArgument<N>
): boolean {
  return replaceStackOn(navigatorKey.current, name, params);
}

export function replaceStackOn<N extends RouteName>(
  key: NavigatorKey,
  name: N,
  params?: ParamsOf<N>,
): boolean {
  if (!isRouteRegistered(name, key)) return false;
  key.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  return true;
}

/** Pushes the page on the stack; false when there is no ready navigator or no screen for it. */
export function pushRoute<N extends RouteName>(name: N, ...[params]: ParamsArgument<N>): boolean {
  const key = navigatorKey.current;
  if (!isRouteRegistered(name, key)) return false;
  key.dispatch(StackActions.push(name, params));
  return true;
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
export interface ResultNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  getState(): RouteList | undefined;
  /** The navigator key's: the stack as it is now (its `getState` lags a render behind). */
  getRootState?(): RouteList | undefined;
  /** Where given, a page that leaves the stack without answering settles at once. */
  addListener?(type: 'state', callback: () => void): () => void;
}

interface RouteList {
  readonly routeNames?: readonly string[];
  readonly routes: readonly { readonly key: string; readonly name: string }[];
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
  const stateOf = () => navigation.getRootState?.() ?? navigation.getState();
  const state = stateOf();
  if (!state?.routeNames?.includes(name)) return Promise.resolve(undefined);
  const before = new Set(state.routes.map((r) => r.key));
  try {
    navigation.dispatch(StackActions.push(name, params));
  } catch {
    return Promise.resolve(undefined);
  }
  const routes = stateOf()?.routes ?? [];
  const pushed = [...routes].reverse().find((r) => r.name === name && !before.has(r.key));
  if (pushed === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // A page that never answers (one without `usePageResult`) settles when it leaves.
    const stopListening = navigation.addListener?.('state', () => {
      if (stateOf()?.routes.some((r) => r.key === pushed.key)) return;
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
  navigation: ResultNavigation,
  name: N,
  ...[params]: ParamsArgument<N>
): boolean {
  const state = navigation.getRootState?.() ?? navigation.getState();
  if (!state?.routeNames?.includes(name)) return false;
  navigation.dispatch(StackActions.push(name, params));
  return true;
}
