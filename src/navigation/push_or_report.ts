import type { ErrorLog } from '../utils/error_log';
import type { RootStackParamList, RouteName } from './routes';
import { pushRoute } from './stack_navigation';

type ParamsArgument<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/**
 * Pushes the page; when the root has no screen for it (a page not part of
 * this build yet), reports "<tag>: <route> is not available" and does nothing else.
 */
export function pushRouteOrReport<N extends RouteName>(
  log: ErrorLog,
  tag: string,
  name: N,
  ...params: ParamsArgument<N>
): boolean {
  const pushed = pushRoute(name, ...params);
  if (!pushed) log.logError(`${tag}: ${name} is not available`);
  return pushed;
}
