/**
 * Registered like the other collection services but without operations:
 * outfit interactions reach the backend through cloud functions.
 */
export class FirestoreOutfitInteractionsService {}
