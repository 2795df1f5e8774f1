// Apart from the seed, which is fetched on first use: the accounts need these at once.

/** The ids the demo user's seeded documents go by. */
export const DEMO_USER_PAGES_IDS = {
  olderConversation: '5b1f8e2a-3c4d-4e6f-8a1b-2c3d4e5f6a01',
  olderMessage: '5b1f8e2a-3c4d-4e6f-8a1b-2c3d4e5f6a02',
  newerConversation: '6c2a9f3b-4d5e-4f70-9b2c-3d4e5f6a7b01',
  newerMessage: '6c2a9f3b-4d5e-4f70-9b2c-3d4e5f6a7b02',
  emptyConversation: '7d3b0a4c-5e6f-4a81-ac3d-4e5f6a7b8c01',
  outfitFeedback: 'demo-outfit-feedback-1',
  /** An outfit id that the catalogue does not hold (a retired outfit). */
  missingOutfit: '0e0e0e0e-0e0e-4e0e-8e0e-0e0e0e0e0e0e',
  /** A womenswear theme that is not the demo user's own. */
  otherWomenTheme: 'women_date_night',
} as const;

/** The demo user's own fields that these pages rely on. */
export const DEMO_USER_PAGES_FIELDS = {
  activeConversationId: DEMO_USER_PAGES_IDS.newerConversation,
} as const;
