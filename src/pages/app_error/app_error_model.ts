/*
 * Holds the state of the app error page, null until the presenter first copies the stores in.
 */
import type { AppConfig } from '../../models/app_config';
import type { User } from '../../models/user';

export class AppErrorModel {
  user: User | null = null;
  appConfig: AppConfig | null = null;
}
