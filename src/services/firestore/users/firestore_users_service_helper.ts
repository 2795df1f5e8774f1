import {
  collectionQuery,
  documentId,
  or,
  where,
  type DatabaseQuery,
  type FieldFilter,
} from '../../../firestore_helper/src/database_query';
import { defineEnum, type EnumValue } from '../../../models/enums/define_enum';
import type { StyleType } from '../../../models/enums/enums';

export const USERS_COLLECTION = 'users';

export const UsersQueryType = defineEnum('UsersQueryType', [
  'allUsers',
  'usersByQuery',
  'usersByUsername',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type UsersQueryType = EnumValue<typeof UsersQueryType>;

export interface UsersQueryOptions {
  /** `usersByQuery`: matched exactly against the document id, "email" and "username". */
  readonly stringQuery?: string | null;
  /** `allUsers`: only users of these clothing styles; ignored when empty. */
  readonly styleTypes?: readonly StyleType[] | null;
  /** `usersByUsername`: matched exactly. */
  readonly username?: string | null;
}

/** The queries of the users collection. */
export class FirestoreUsersServiceHelper {
  getQueryByType(
    type: UsersQueryType,
    limit: number,
    { stringQuery, styleTypes, username }: UsersQueryOptions = {},
  ): DatabaseQuery {
    const users = collectionQuery([USERS_COLLECTION]);
    switch (type) {
      case UsersQueryType.allUsers: {
        const query =
          styleTypes && styleTypes.length > 0
            ? users.where('settings.style', 'in', [...styleTypes])
            : users;
        return query.orderBy('createdAt', 'desc').limit(limit);
      }
      case UsersQueryType.usersByQuery: {
        if (stringQuery === null || stringQuery === undefined) {
          throw new Error('query cannot be null');
        }
        const matches: FieldFilter[] = [];
        // Text that cannot be a document id would make the database refuse
        // the whole query, so only the e-mail and username are compared then.
        if (stringQuery.length > 0 && !stringQuery.includes('/')) {
          matches.push(where(documentId, '==', stringQuery));
        }
        matches.push(where('email', '==', stringQuery), where('username', '==', stringQuery));
        return users
          .where(or(...matches))
          .orderBy('createdAt', 'desc')
          .limit(limit);
      }
      case UsersQueryType.usersByUsername: {
        if (username === null || username === undefined) {
          throw new Error('username cannot be null');
        }
        return users.where('username', '==', username).limit(limit);
      }
    }
  }
}
