import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type {
  PlaceSuggestion,
  PlacesSearch,
  PlacesSearchDialog,
} from '../services/location/places_search_dialog';
import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { AppIconButtonOne } from './app_icon_buttons';
import { AppTextFormFieldOne } from './app_text_form_fields';

interface OpenSearch {
  readonly id: number;
  readonly search: PlacesSearch;
  readonly resolve: (place: PlaceSuggestion | null) => void;
}

/**
 * The places search over the page that owns it: the page passes `dialog` to
 * the location service and renders `element` over its whole content. Opening
 * a second search closes the first without a choice. It is drawn inside the
 * page, under the app's notices, so a failure shown as a notice stays in view.
 */
export function usePlacesSearchDialog(): { dialog: PlacesSearchDialog; element: ReactNode } {
  const [open, setOpen] = useState<OpenSearch | null>(null);
  const current = useRef<OpenSearch | null>(null);
  const opened = useRef(0);
  const [dialog] = useState<PlacesSearchDialog>(() => ({
    pickPlace: (search) =>
      new Promise<PlaceSuggestion | null>((resolve) => {
        current.current?.resolve(null);
        const next = { id: ++opened.current, search, resolve };
        current.current = next;
        setOpen(next);
      }),
  }));

  // A page that closes with the search open ends it without a choice.
  useEffect(() => () => current.current?.resolve(null), []);

  const close = (place: PlaceSuggestion | null) => {
    const shown = current.current;
    current.current = null;
    setOpen(null);
    shown?.resolve(place);
  };

  const element = open ? (
    <PlacesSearchModal key={open.id} search={open.search} onClose={close} />
  ) : null;
  return { dialog, element };
}

interface PlacesSearchModalProps {
  search: PlacesSearch;
  onClose: (place: PlaceSuggestion | null) => void;
}

export const NO_PLACES_FOUND = 'No places found';

/**
 * A full-screen search field with the suggestions for the text typed, or a
 * line saying that nothing was found (a failed search has told its own).
 */
function PlacesSearchModal({ search, onClose }: PlacesSearchModalProps) {
  const [suggestions, setSuggestions] = useState<readonly PlaceSuggestion[]>([]);
  const [nothingFound, setNothingFound] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(null);
      return true;
    });
    return () => {
      mounted.current = false;
      back.remove();
    };
    // The search lives as long as it is open; its close action does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChanged = (text: string) => {
    const query = ++latest.current;
    if (text.trim() === '') {
      setSuggestions([]);
      setNothingFound(false);
      return;
    }
    void search.suggestions(text).then((found) => {
      // Only the answer to the newest text is shown.
      if (!mounted.current || query !== latest.current) return;
      setSuggestions(found ?? []);
      setNothingFound(found !== null && found.length === 0);
    });
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} accessibilityViewIsModal>
      <SafeAreaView style={styles.page} testID="placesSearchDialog">
        <View style={styles.header}>
          <AppIconButtonOne
            iconPath="assets/images/arrow-left.svg"
            onTap={() => onClose(null)}
            accessibilityLabel="Close"
          />
          <View style={styles.field}>
            <AppTextFormFieldOne
              hintText={search.hint}
              onChanged={onChanged}
              textCapitalization="none"
              keyboardType="default"
              autofocus
            />
          </View>
        </View>
        <FlatList
          data={suggestions}
          keyExtractor={(item, index) => `${index}:${item.description}`}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            nothingFound ? <Text style={styles.nothingFound}>{NO_PLACES_FOUND}</Text> : null
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => onClose(item)}
              style={styles.suggestion}
            >
              <Text style={styles.suggestionText}>{item.description}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingVertical: 8 },
  field: { flex: 1 },
  suggestion: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.hairline,
  },
  suggestionText: { ...TextStyles.s16Regular, color: Colors.black },
  nothingFound: {
    ...TextStyles.s16Regular,
    color: Colors.grey,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
});
