import { NavigationContainerRefContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long after a page leaves the stack no press is taken: long enough for
 * the second tap of a double tap, and for a page's closing slide.
 */
export const CLOSING_SHIELD_MS = 400;

interface RouteList {
  readonly routes: readonly { readonly key: string }[];
}

/** What the shield needs of the navigation container. */
export interface ClosingStack {
  getRootState(): RouteList | undefined;
  addListener(type: 'state', callback: () => void): () => void;
}

/** Whether a page of `before` is no longer on the stack. */
export function pageLeft(before: RouteList | undefined, after: RouteList | undefined): boolean {
  const kept = new Set(after?.routes.map((route) => route.key) ?? []);
  return before?.routes.some((route) => !kept.has(route.key)) ?? false;
}

/**
 * Raised for a moment whenever a page leaves. It is read through an external
 * store, so the shield is drawn in the same turn as the close, before the
 * browser hands on the next press.
 */
class ShieldState {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isRaised = (): boolean => this.timer !== null;

  raise(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.lower(), CLOSING_SHIELD_MS);
    this.notify();
  }

  lower(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Over every page: for a moment after a page closes it takes every press, so
 * that a quick second tap on the closing page's button (or the closing page
 * as it slides away) reaches nothing, neither that page again nor the one
 * uncovered beneath it.
 */
export function ClosingShield() {
  const container = useContext(NavigationContainerRefContext) as ClosingStack | undefined;
  const [state] = useState(() => new ShieldState());
  const raised = useSyncExternalStore(state.subscribe, state.isRaised, state.isRaised);
  useEffect(() => {
    if (container === undefined) return;
    let before = container.getRootState();
    const stop = container.addListener('state', () => {
      const after = container.getRootState();
      if (pageLeft(before, after)) state.raise();
      before = after;
    });
    return () => {
      stop();
      state.lower();
    };
  }, [container, state]);
  if (!raised) return null;
  return (
    <View
      testID="closingShield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    />
  );
}
