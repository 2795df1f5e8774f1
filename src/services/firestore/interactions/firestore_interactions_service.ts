/**
 * Registered like the other collection services but without operations:
 * interactions reach the backend through cloud functions.
 */
export class FirestoreInteractionsService {}
