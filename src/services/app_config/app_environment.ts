import { AppEnvironment } from '../../models/enums/enums';

const DEVELOPMENT_ID_SUFFIX = 'dev2';

/** The last dot-separated piece of the application id, exactly "dev2", means development. */
export function environmentFromApplicationId(applicationId: string): AppEnvironment {
  const pieces = applicationId.split('.');
  return pieces[pieces.length - 1] === DEVELOPMENT_ID_SUFFIX
    ? AppEnvironment.development
    : AppEnvironment.production;
}
