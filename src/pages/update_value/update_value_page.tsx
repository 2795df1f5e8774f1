/*
 * Shows one radio row per offered option above a Confirm button and closes with the value picked.
 * The route's data feeds the model, and a tapped row goes to the presenter, which stores the value
 * in the model and asks the view to redraw; the next render reads the choice back from the model.
 * Confirm also goes through the presenter, which calls closeWith.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UpdateValuePageParams } from '../../navigation/routes';
import { usePageResult } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { usePageUnit } from '../../utils/page_unit';
import { AppButtonOne } from '../../widgets/app_buttons';
import { AppRadioListTileTwo } from '../../widgets/app_selection_list_tiles';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import type { UpdateValueView } from './update_value_contract';
import { UpdateValueModel } from './update_value_model';
import { UpdateValuePresenter } from './update_value_presenter';

export interface UpdateValuePageProps {
  route: { params: UpdateValuePageParams };
}

/** Exactly one of the offered values; closes with the one chosen, back answers nothing. */
export function UpdateValuePage({ route }: UpdateValuePageProps) {
  const { data } = route.params;
  const closeWith = usePageResult<'UpdateValuePage'>();
  // Values are typed unknown because the page just passes them between data, rows and presenter
  // without looking inside. A null present value is reported as 'n/a', so valueText is not called
  // with null.
  const { model, presenter } = usePageUnit<
    UpdateValueView<unknown>,
    UpdateValueModel<unknown>,
    UpdateValuePresenter<unknown>
  >({
    screenName: '_UpdateValuePageState',
    screenParams: {
      title: data.title,
      selectedValue: data.currentValue === null ? 'n/a' : data.valueText(data.currentValue),
    },
    createModel: () => new UpdateValueModel(data),
    createPresenter: (view, m) => new UpdateValuePresenter(view, m),
    view: { closeWith },
  });
  // Confirm has no handler while the choice is null or equals the present value. A null choice
  // becomes undefined for groupValue. Index keys fit here because the options are fixed by the
  // route data and are not sorted or filtered.
  return (
    <View style={styles.page} testID="updateValuePage">
      <PlainAppBar title={data.title} />
      <ScrollView contentContainerStyle={styles.list}>
        {data.options.map((option, index) => (
          <AppRadioListTileTwo
            key={index}
            title={option.label}
            value={option.value}
            groupValue={model.selectedValue ?? undefined}
            onChanged={(value) => presenter.toggleValue(value)}
          />
        ))}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <AppButtonOne
          text="Confirm"
          onTap={presenter.isConfirmEnabled ? () => presenter.confirm() : undefined}
          backgroundColor={Colors.black}
          textColor={Colors.white}
          keepsNoticesClear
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
