import type { ReactNode } from 'react';

export interface PageStatesProps {
  hasUser: boolean;
  isLoading: boolean;
  /** Drawn without a signed-in user, whatever else holds. */
  userNotFound: ReactNode;
  /** Drawn while the page loads. */
  loading: ReactNode;
  /** Drawn once loaded when the page has nothing to show (no children). */
  empty?: ReactNode;
  /** The page; null when there is nothing to show. */
  children: ReactNode;
}

/**
 * A page's states in the order they win: no user, then loading, then nothing
 * to show; the page itself only when none holds.
 */
export function PageStates({
  hasUser,
  isLoading,
  userNotFound,
  loading,
  empty,
  children,
}: PageStatesProps) {
  if (!hasUser) return userNotFound;
  if (isLoading) return loading;
  return children ?? empty ?? null;
}
