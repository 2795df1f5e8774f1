/*
 * Checks the push-and-await pair, `pushRouteForResult` and `usePageResult`, through a small test
 * stack whose first page publishes its own navigation in `held`. Each test renders the stack,
 * pushes a route and then compares two things: the value the promise settled with, and the route
 * names left on the stack. The stack must be rendered before `held` or `ref` is used.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { UpdateValueData } from '../models/view_records';
import { renderTestStack } from '../test_support/test_stack';
import type { RootStackParamList } from './routes';
import {
  pushRouteForResult,
  usePageNavigation,
  usePageResult,
  type ResultNavigation,
} from './stack_navigation';

const ref = createNavigationContainerRef<RootStackParamList>();
const data = new UpdateValueData<string>({ title: 'T', currentValue: null, options: [] });

/** The page the tests push: it answers "chosen" when its button is pressed. */
function AnsweringPage() {
  const close = usePageResult<'UpdateValuePage'>();
  return (
    <Pressable onPress={() => close('chosen')}>
      <Text>Answer</Text>
    </Pressable>
  );
}

/** A page that pushes from its own navigation. */
const held: { navigation: ResultNavigation | null } = { navigation: null };
function Pusher() {
  const navigation = usePageNavigation();
  useEffect(() => {
    held.navigation = navigation;
  }, [navigation]);
  return <Text>Pusher</Text>;
}

/** A page that leaves without ever answering. */
function SilentPage() {
  return <Text>Silent</Text>;
}

function renderStack() {
  renderTestStack(
    { InitPage: Pusher, UpdateValuePage: AnsweringPage, FavoriteBrandsPage: SilentPage },
    { ref },
  );
}

const stack = () => ref.getRootState()?.routes.map((r) => r.name);

describe('pushRouteForResult', () => {
  // Getters, because this table is built before any render, while `held.navigation` is still null.
  it.each([
    { by: "the page's own navigation", navigation: () => held.navigation! },
    { by: 'the navigator key', navigation: () => ref as unknown as ResultNavigation },
  ])('completes with the value the page closes with, pushed by $by', async ({ navigation }) => {
    renderStack();
    // A marker no page answers with, so an unsettled promise cannot pass for one that completed
    // with undefined.
    let answer: unknown = 'pending';
    act(() => {
      void pushRouteForResult(navigation(), 'UpdateValuePage', { data }).then((v) => {
        answer = v;
      });
    });
    expect(stack()).toEqual(['InitPage', 'UpdateValuePage']);
    // The press settles the promise before going back, so the undefined sent as the page unmounts
    // finds no pending entry. The async act lets the `then` callback run before the check.
    await act(async () => fireEvent.press(screen.getByText('Answer')));
    expect(answer).toBe('chosen');
    expect(stack()).toEqual(['InitPage']);
  });

  // The silent page has no `usePageResult` cleanup, so only the 'state' listener can settle its
  // promise.
  it.each([
    { name: 'an answering page left by back', route: 'UpdateValuePage' as const },
    { name: 'a page that never answers', route: 'FavoriteBrandsPage' as const },
  ])('$name completes with nothing', async ({ route }) => {
    renderStack();
    let answer: unknown = 'pending';
    act(() => {
      // Branches because the first route requires its params while the second takes none.
      const pushed =
        route === 'UpdateValuePage'
          ? pushRouteForResult(held.navigation!, route, { data })
          : pushRouteForResult(held.navigation!, route);
      void pushed.then((v) => {
        answer = v;
      });
    });
    expect(stack()).toEqual(['InitPage', route]);
    await act(async () => ref.goBack());
    expect(answer).toBeUndefined();
    expect(stack()).toEqual(['InitPage']);
  });

  it('a route the navigator lacks pushes nothing and completes with nothing', async () => {
    renderStack();
    let answer: unknown = 'pending';
    act(() => {
      // `renderStack` registers no screen for this route, so the promise comes back already
      // resolved.
      void pushRouteForResult(held.navigation!, 'UpdateValuesPage', {
        data: { title: 'T', currentValues: [], options: [] },
      }).then((v) => {
        answer = v;
      });
    });
    await act(async () => {});
    expect(answer).toBeUndefined();
    expect(stack()).toEqual(['InitPage']);
  });
});
