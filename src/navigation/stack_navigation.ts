import { CommonActions, StackActions } from '@react-navigation/native';

import { navigatorKey, type NavigatorKey } from '../utils/navigator_key';
import type { RootStackParamList, RouteName } from './routes';

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type ParamsArgument<N extends RouteName> =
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

/** Back to the first page of the stack; nothing when it is the only one. */
export function popUntilFirstPage(key: NavigatorKey = navigatorKey.current): void {
  if (!key.isReady()) return;
  const state = key.getRootState();
  if (state && state.routes.length > 1) key.dispatch(StackActions.popToTop());
}
