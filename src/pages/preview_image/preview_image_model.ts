/*
 * Holds the picture address, fixed at creation, and the user, null until the presenter sets one.
 */
import type { User } from '../../models/user';

export class PreviewImageModel {
  user: User | null = null;

  constructor(readonly url: string) {}
}
