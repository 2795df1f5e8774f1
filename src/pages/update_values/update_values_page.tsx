/*
 * Shows one checkbox row per offered option above a row with Clear and Confirm, and closes with
 * the list of values picked. Taps and Clear go to the presenter, which updates the working list in
 * the model and asks the view to redraw; each render then reads the list and the state of Confirm
 * afresh. The list in the route's data stays the yardstick for whether anything changed.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UpdateValuesPageParams } from '../../navigation/routes';
import { usePageResult } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { usePageUnit } from '../../utils/page_unit';
import { ConfirmClearButtonsRow } from '../../widgets/app_buttons';
import { AppCheckboxListTileOne } from '../../widgets/app_selection_list_tiles';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import type { UpdateValuesView } from './update_values_contract';
import { UpdateValuesModel } from './update_values_model';
import { UpdateValuesPresenter } from './update_values_presenter';

export interface UpdateValuesPageProps {
  route: { params: UpdateValuesPageParams };
}

/**
 * Any number of the offered values; closes with those chosen, back answers
 * nothing. Its app bar always reads "Personal Styles", its only use.
 */
export function UpdateValuesPage({ route }: UpdateValuesPageProps) {
  const { data } = route.params;
  const closeWith = usePageResult<'UpdateValuesPage'>();
  // Missing present values count as an empty list, so the selectedValues parameter is then an
  // empty text. Two values a and b would be reported as "a, b".
  const { model, presenter } = usePageUnit<
    UpdateValuesView<unknown>,
    UpdateValuesModel<unknown>,
    UpdateValuesPresenter<unknown>
  >({
    screenName: '_UpdateValuesPageState',
    screenParams: {
      title: data.title,
      selectedValues: (data.currentValues ?? []).map((v) => String(v)).join(', '),
    },
    createModel: () => new UpdateValuesModel(data),
    createPresenter: (view, m) => new UpdateValuesPresenter(view, m),
    view: { closeWith },
  });
  // Confirm has no handler while the choice matches the present values, whatever their order.
  // Clear empties the working list but leaves the page open, so an empty answer still needs
  // Confirm: with a and b present, Clear leaves 0 entries against 2, which enables it.
  return (
    <View style={styles.page} testID="updateValuesPage">
      <PlainAppBar title="Personal Styles" />
      <ScrollView contentContainerStyle={styles.list}>
        {data.options.map((option, index) => (
          <AppCheckboxListTileOne
            key={index}
            title={option.label}
            value={option.value}
            selectedValues={model.selectedValues}
            onTap={(value) => presenter.toggleValue(value)}
            trailingIcons={[]}
          />
        ))}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <ConfirmClearButtonsRow
          onClear={() => presenter.clearSelections()}
          onConfirm={presenter.isSameSelections() ? undefined : () => presenter.confirm()}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  footer: { paddingHorizontal: 16, paddingVertical: 16 },
});
