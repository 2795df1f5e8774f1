import React from 'react';

import { PageStates } from '../../../widgets/page_states';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import { PDPBody, type PDPBodyProps } from '../pdp_body/pdp_body';
import type { PDPBodyCallbacks } from './pdp_body_actions';
import { NO_LISTS } from './pdp_lists';
import { NotAvailableCard, PageSpinner, PDPFrame, UserNotFoundCard } from './pdp_page_frame';

/** What a shared link's page shows of the record it read, and its taps. */
export type SharedLinkShown = Pick<
  PDPBodyProps,
  | 'fashionItem'
  | 'personalOutfit'
  | 'personalOutfitFashionItems'
  | 'onCopyDebugInfo'
  | 'carouselController'
  | 'onCarouselPageChanged'
> &
  PDPBodyCallbacks;

/**
 * Another user's record, read-only: no lists, no Buy button, no purchase question and nothing saved, though its
 * pictures still lead to the shops. `shown` is null when there is nothing to show.
 */
export function SharedLinkPage({
  testID,
  hasUser,
  isLoading,
  notAvailableText,
  shown,
}: {
  testID: string;
  hasUser: boolean;
  isLoading: boolean;
  notAvailableText: string;
  shown: SharedLinkShown | null;
}) {
  return (
    <PageStates
      hasUser={hasUser}
      isLoading={isLoading}
      userNotFound={<UserNotFoundCard />}
      loading={<PageSpinner />}
      empty={<NotAvailableCard text={notAvailableText} />}
    >
      {shown && (
        <PDPFrame
          testID={testID}
          appBar={<PlainAppBar />}
          body={
            <PDPBody
              {...NO_LISTS}
              isMoreSimilarFashionItemsLoading={false}
              isBuyButtonShown={false}
              {...shown}
            />
          }
        />
      )}
    </PageStates>
  );
}
