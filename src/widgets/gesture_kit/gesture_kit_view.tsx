import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, type ReactNode } from 'react';

import { reportNotLoaded } from '../../navigation/lazy_page';
import { loadOnce, type LoadOnce } from '../../utils/load_once';
import { useLocator } from '../../utils/locator_context';

export type GestureKit = typeof import('./gesture_kit');
export type GestureKitLoader = () => Promise<GestureKit>;

/** Fetches the kit once; a failed fetch is tried again on the next call. */
export const loadGestureKit: GestureKitLoader & LoadOnce<GestureKit> = loadOnce(
  () => import('./gesture_kit'),
);

/** Stands for the navigation where a view is shown outside a navigator. */
const DETACHED_CONTEXT = {};

interface GestureKitViewProps {
  /** Names the view in the report of a failed fetch. */
  readonly name: string;
  /** Shown while the kit loads (and after a failure, unless `failedView` is given). */
  readonly placeholder: ReactNode;
  /** Called after a failed fetch has been reported: a page closes itself. */
  readonly onFailed?: () => void;
  /** Shown after a failed fetch; `retry` fetches again. */
  readonly failedView?: (retry: () => void) => ReactNode;
  readonly load?: GestureKitLoader;
  readonly children: (kit: GestureKit) => ReactNode;
}

/**
 * Draws its children with the gesture kit, fetching it on first use: the
 * placeholder meanwhile; a fetch that fails is reported and a notice says so,
 * as for a page fetched on first use.
 */
export function GestureKitView({
  name,
  placeholder,
  onFailed,
  failedView,
  load = loadGestureKit,
  children,
}: GestureKitViewProps) {
  const locator = useLocator();
  const navigation = useContext(NavigationContext) ?? DETACHED_CONTEXT;
  const [kit, setKit] = useState<GestureKit | null>(() =>
    load === loadGestureKit ? loadGestureKit.loaded() : null,
  );
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (kit) return;
    let live = true;
    load().then(
      (arrived) => {
        if (live) setKit(() => arrived);
      },
      (error: unknown) => {
        if (!live) return;
        reportNotLoaded(locator, navigation, `${name}: the gesture kit`, error);
        setFailed(true);
        onFailed?.();
      },
    );
    return () => {
      live = false;
    };
    // A retry is a new attempt; the callbacks are read at the time of the answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kit, attempt, load]);

  if (kit) return <>{children(kit)}</>;
  if (failed && failedView) {
    return (
      <>
        {failedView(() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        })}
      </>
    );
  }
  return <>{placeholder}</>;
}
