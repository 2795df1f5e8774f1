/*
 * Renders the search-in-progress page on a test stack above a plain page and checks how it can be
 * left. The route names show whether the page is still on the stack, and the promise from
 * pushRouteForResult shows what the caller below receives.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SearchItemsFilters } from '../../models/requests/search_items_filters';
import type { SearchItemsResponse } from '../../models/responses/search_items_response';
import { pushRouteForResult } from '../../navigation/stack_navigation';
import { recordBackHandlers } from '../../test_support/back_press';
import { settle } from '../../test_support/firestore_service_harness';
import { answerOf, SearchPagesHarness } from '../../test_support/search_pages_harness';
import { renderTestStack } from '../../test_support/test_stack';
import { MainSearchInProgressPage } from './main_search_search_in_progress_page';

function Below() {
  return <Text>below</Text>;
}

/**
 * Opening the page starts the search, so the user must be signed in and the answer held or queued
 * before this is called.
 */
async function openPage(h: SearchPagesHarness) {
  const { navigation } = renderTestStack(
    { InitPage: Below, MainSearchInProgressPage },
    { locator: h.locator },
  );
  // Assigned inside the act callback, which the compiler cannot follow, hence the exclamation
  // mark.
  let result!: Promise<SearchItemsResponse | undefined>;
  await act(async () => {
    result = pushRouteForResult(navigation, 'MainSearchInProgressPage', {
      filters: new SearchItemsFilters({ brandSlugs: [] }),
      imagePath: null,
      imageUrl: 'https://img/prompt.jpg',
    });
    await settle();
  });
  const routes = () => navigation.getRootState()?.routes.map((r) => r.name);
  return { navigation, result, routes };
}

describe('MainSearchInProgressPage', () => {
  it('cannot be left by back or by removal while the search runs, then closes with the answer', async () => {
    const h = new SearchPagesHarness();
    await h.signIn();
    // Taken before the page opens, so that its search is the one held back.
    const release = h.search.holdNext();
    const back = recordBackHandlers();
    try {
      const { navigation, result, routes } = await openPage(h);
      expect(screen.getByTestId('mainSearchInProgressPage')).toBeTruthy();
      expect(screen.getByTestId('vectorAnimation')).toBeTruthy();

      // True means the page has consumed the press.
      expect(back.pressBack()).toBe(true);
      // The pop goes straight to the navigator, past the back button handler, so this tests the
      // page's beforeRemove guard.
      act(() => navigation.dispatch(StackActions.pop()));
      expect(routes()).toEqual(['InitPage', 'MainSearchInProgressPage']);

      await act(async () => {
        release(answerOf(['i1']));
        await settle();
      });
      expect(routes()).toEqual(['InitPage']);
      await expect(result).resolves.toEqual(answerOf(['i1']));
    } finally {
      back.restore();
    }
  });

  it('closes with no result when the search fails', async () => {
    const h = new SearchPagesHarness();
    await h.signIn();
    h.search.answers.push(null);
    const { result, routes } = await openPage(h);
    await act(async () => settle());
    expect(routes()).toEqual(['InitPage']);
    // Without an answer the page leaves by a plain goBack, so the promise resolves to undefined
    // and not to null.
    await expect(result).resolves.toBeUndefined();
  });
});
