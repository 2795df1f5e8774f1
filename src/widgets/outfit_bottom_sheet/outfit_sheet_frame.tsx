/*
 * Draws the common frame of the outfit sheets and routes their notices. `outfitSheetState` reduces
 * user, loading flag and loaded value to one state, and `OutfitSheetFrame` draws a text, a spinner
 * or the card with its rows from it. `useSheetNotices` is separate from that path: it gives a
 * function that shows messages over the sheet, or over its opener once the sheet is gone.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ToastType } from '../../models/enums/enums';
import type { User } from '../../models/user';
import type { BottomSheetData } from '../../models/view_records';
import { messageToasterOf } from '../../utils/page_kit';
import type { ViewContext } from '../../utils/dialogs/view_context';
import { useLocator } from '../../utils/locator_context';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { AppSvgIcon } from '../app_svg_icon';

export const UNAVAILABLE_OUTFIT_TEXT =
  'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.';

/**
 * Used for the spinner's box as well as the card, so that area keeps its height when loading gives
 * way to the outfit.
 */
const CARD_HEIGHT = 400;
/** A sheet's own context while it is shown. */
const SHEET_CONTEXT = {};

/**
 * A sheet's notices: over the sheet while it is shown, over the opener's
 * context once it has closed (work started from a row may end later).
 */
export function useSheetNotices(opener: ViewContext): (message: string, type: ToastType) => void {
  const locator = useLocator();
  // A ref rather than state: a function handed out in an earlier render still reads the current
  // value, and changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this the sheet would count as closed.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The context is chosen when the message arrives, not when the work starts. "Edit outfit" closes
  // the sheet first, so a later notice from Style Me goes to the opener.
  return (message, type) =>
    messageToasterOf(locator).showMessage(mounted.current ? SHEET_CONTEXT : opener, message, type);
}

/**
 * The card and rows exist only on the "shown" kind, so the frame can't reach them before checking
 * `kind`.
 */
export type OutfitSheetState =
  | { readonly kind: 'noUser' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'shown'; readonly card: ReactNode; readonly rows: readonly BottomSheetData[] };

/** No user, loading, nothing to show, or the card and rows of what is shown. */
export function outfitSheetState<T>(
  user: User | null,
  isLoading: boolean,
  shown: T | null,
  draw: (user: User, shown: T) => { card: ReactNode; rows: readonly BottomSheetData[] },
): OutfitSheetState {
  // The order of the checks matters. A missing user wins over loading, and loading wins over a
  // null value, so an outfit still on its way isn't reported as unavailable.
  if (user === null) return { kind: 'noUser' };
  if (isLoading) return { kind: 'loading' };
  if (shown === null) return { kind: 'unavailable' };
  // `draw` runs only here, so it can rely on both a user and a value being present.
  return { kind: 'shown', ...draw(user, shown) };
}

/** What both outfit sheets draw: a state text, the spinner, or the card and its rows. */
export function OutfitSheetFrame({ state, testID }: { state: OutfitSheetState; testID: string }) {
  // All states carry the same test id on their outer view, so a test finds the sheet whichever
  // state it is in.
  switch (state.kind) {
    case 'noUser':
      return <CentredText testID={testID} text="User not found" />;
    case 'loading':
      return (
        <View testID={testID} style={styles.loading}>
          <ActivityIndicator color={Colors.black} testID="outfitSheetSpinner" />
        </View>
      );
    case 'unavailable':
      return <CentredText testID={testID} text={UNAVAILABLE_OUTFIT_TEXT} />;
    case 'shown':
      // Rows are keyed by their text, so two rows of one sheet must not share a text. A row
      // without a tap action passes undefined to `onPress` and stays visible.
      return (
        <ScrollView testID={testID} style={styles.scroll}>
          <View style={styles.handle} />
          <View style={styles.card}>{state.card}</View>
          {state.rows.map((row) => (
            <Pressable
              key={row.text}
              accessibilityRole="button"
              accessibilityLabel={row.text}
              onPress={row.onTap ?? undefined}
              android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
              style={styles.row}
            >
              <AppSvgIcon path={row.iconPath} size={20} color={Colors.black} />
              <Text style={styles.rowText}>{row.text}</Text>
              <AppSvgIcon path="assets/images/chevron-right.svg" size={18} color={Colors.grey} />
            </Pressable>
          ))}
          <View style={styles.bottomSpace} />
        </ScrollView>
      );
  }
}

/**
 * Shared by the two text-only states; its height follows the text rather than the card's fixed
 * height.
 */
function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/**
 * The scroll view takes the height of its content and shrinks when there is less room, at which
 * point it scrolls. The one-pixel margin under each row lets the background show through as a
 * divider.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  loading: { height: CARD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centred: { paddingHorizontal: 24, paddingVertical: 48, alignItems: 'center' },
  message: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'center' },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 4,
    borderRadius: 2,
    marginVertical: 12,
    backgroundColor: Colors.lighterGrey,
  },
  card: { height: CARD_HEIGHT, marginHorizontal: 16, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 1,
  },
  rowText: { ...TextStyles.s16Regular, color: Colors.black, flex: 1, marginLeft: 12 },
  bottomSpace: { height: 24 },
});
