/*
 * Renders the page's states with a distinct text for each and reads back which text was drawn, for
 * several mixes of user, loading flag and page.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PageStates } from './page_states';

describe('PageStates', () => {
  it.each([
    { hasUser: false, isLoading: true, hasPage: true, drawn: 'no user' },
    { hasUser: false, isLoading: false, hasPage: false, drawn: 'no user' },
    { hasUser: true, isLoading: true, hasPage: false, drawn: 'loading' },
    { hasUser: true, isLoading: false, hasPage: false, drawn: 'empty' },
    { hasUser: true, isLoading: false, hasPage: true, drawn: 'page' },
  ])(
    'user $hasUser, loading $isLoading, page $hasPage: draws $drawn alone',
    ({ hasUser, isLoading, hasPage, drawn }) => {
      render(
        <PageStates
          hasUser={hasUser}
          isLoading={isLoading}
          userNotFound={<Text>no user</Text>}
          loading={<Text>loading</Text>}
          empty={<Text>empty</Text>}
        >
          {hasPage ? <Text>page</Text> : null}
        </PageStates>,
      );
      const texts = screen.queryAllByText(/^(no user|loading|empty|page)$/);
      // Comparing the whole list, not just finding the wanted text, also fails a run that draws a
      // second state beside it.
      expect(texts.map((t) => t.props.children)).toEqual([drawn]);
    },
  );

  // Null children and an omitted `empty` both fall through the `??` chain, so the render ends in
  // null.
  it('draws nothing for a page with nothing to show and no empty view', () => {
    render(
      <PageStates hasUser isLoading={false} userNotFound={null} loading={null}>
        {null}
      </PageStates>,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
