/*
 * Renders a scrolling gallery of sample buttons, with switches above each that alter how it looks
 * or whether it can be tapped. The page keeps no copy of the switch values: a switch takes its
 * position from the model and calls a presenter toggle, the presenter changes the model and asks
 * for a redraw, and the next render hands the new values to switch and sample alike. The last
 * section has no switches and opens the sample dialog through the presenter.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { TextStyles } from '../../../utils/app_text_styles';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import {
  AppButtonFour,
  AppButtonOne,
  AppButtonThree,
  AppButtonTwo,
  AppOutlinedButtonOne,
} from '../../../widgets/app_buttons';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import type { AdminUiWidgetsView } from './admin_ui_widgets_contract';
import { AdminUiWidgetsModel } from './admin_ui_widgets_model';
import { AdminUiWidgetsPresenter } from './admin_ui_widgets_presenter';

/**
 * Kept at module level so that every render passes the same array to usePageUnit instead of a
 * fresh one.
 */
const followedStores = [usersStoreToken] as const;
const doNothing = () => {};
/**
 * Fetched once when the module loads; each switch row still calls trackColor on it at every
 * render.
 */
const switchTheme = AppTheme.getSwitchThemeData();
/** A sample's tap action: one that does nothing, or none, so it shows disabled. */
const tapWhen = (isEnabled: boolean) => (isEnabled ? doNothing : undefined);

/** The shared buttons and the standard dialog, with switches. It logs no screen view. */
export function AdminUiWidgetsPage() {
  // Doubles as the dialog context: the view below returns it from viewContext, and the presenter
  // passes it on when it opens and closes the dialog.
  const navigation = useNavigation();
  const { model, presenter } = usePageUnit<
    AdminUiWidgetsView,
    AdminUiWidgetsModel,
    AdminUiWidgetsPresenter
  >({
    // Model and presenter are given as factories, so the hook decides when to build them. An
    // instance built inline here would be made anew on every render, and the switch positions
    // would go with it.
    createModel: () => new AdminUiWidgetsModel(),
    createPresenter: (view, m, l) => new AdminUiWidgetsPresenter(view, m, l),
    view: { viewContext: () => navigation },
    stores: followedStores,
  });

  // The user only decides whether the gallery is shown; no sample reads it. The check must stay
  // below the hooks, because React needs the same hooks to run in the same order on every render,
  // with or without a user.
  if (model.user === null) {
    return (
      <View style={[styles.page, styles.centred]} testID="adminUiWidgetsPage">
        <Text style={TextStyles.s16Regular}>User not found</Text>
      </View>
    );
  }
  // One flag drives both colours of the first sample, so text and background stay opposite: true
  // gives black on white, false gives white on black.
  const isLight = model.isAppButtonOneLight;
  // The model marks a missing icon or tint with null, while the buttons are given undefined for an
  // absent prop, hence the "?? undefined" on those values.
  return (
    <View style={styles.page} testID="adminUiWidgetsPage">
      <PlainAppBar title="Admin UI Widgets" />
      <ScrollView contentContainerStyle={styles.body}>
        <AppLocalTitle text="App Button One" />
        <AppLocalSwitchListTile
          label="Is Light?"
          value={isLight}
          onChanged={() => presenter.toggleAppButtonOneLightDark()}
        />
        <AppLocalSwitchListTile
          label="Is Leading Icon shown?"
          value={model.appButtonOneLeadingSvgImagePath !== null}
          onChanged={() => presenter.toggleAppButtonOneLeadingSvgImagePath()}
        />
        <AppLocalSwitchListTile
          label="Is Leading icon has color?"
          value={model.appButtonOneLeadingSvgImageColor !== null}
          onChanged={() => presenter.toggleAppButtonOneLeadingSvgImageColor()}
        />
        <AppLocalSwitchListTile
          label="Is Enabled?"
          value={model.isAppButtonOneTapEnabled}
          onChanged={() => presenter.toggleIsAppButtonOneTapEnabled()}
        />
        <Sample>
          <AppButtonOne
            text="Text"
            onTap={tapWhen(model.isAppButtonOneTapEnabled)}
            backgroundColor={isLight ? Colors.white : Colors.black}
            textColor={isLight ? Colors.black : Colors.white}
            iconPath={model.appButtonOneLeadingSvgImagePath ?? undefined}
            iconColor={model.appButtonOneLeadingSvgImageColor ?? undefined}
          />
        </Sample>
        <AppLocalDivider />

        <AppLocalTitle text="App Button Two" />
        <AppLocalSwitchListTile
          label="Is Enabled?"
          value={model.isAppButtonTwoTapEnabled}
          onChanged={() => presenter.toggleIsAppButtonTwoTapEnabled()}
        />
        <Sample>
          <AppButtonTwo text="Title" onTap={tapWhen(model.isAppButtonTwoTapEnabled)} />
        </Sample>
        <AppLocalDivider />

        <AppLocalTitle text="App Button Three" />
        <AppLocalSwitchListTile
          label="Is Enabled?"
          value={model.isAppButtonThreeTapEnabled}
          onChanged={() => presenter.toggleIsAppButtonThreeTapEnabled()}
        />
        <Sample>
          <AppButtonThree
            text="Title"
            onTap={tapWhen(model.isAppButtonThreeTapEnabled)}
            backgroundColor={Colors.lightGrey}
            textColor={Colors.black}
          />
        </Sample>
        <AppLocalDivider />

        <AppLocalTitle text="App Button Four" />
        <AppLocalSwitchListTile
          label="Is Enabled?"
          value={model.isAppButtonFourTapEnabled}
          onChanged={() => presenter.toggleIsAppButtonFourTapEnabled()}
        />
        <Sample>
          <AppButtonFour
            text="Title"
            onTap={tapWhen(model.isAppButtonFourTapEnabled)}
            backgroundColor={Colors.white}
            textColor={Colors.grey}
          />
        </Sample>
        <AppLocalDivider />

        <AppLocalTitle text="App Outlined Button One" />
        <AppLocalSwitchListTile
          label="Is Leading Icon shown?"
          value={model.appOutlinedButtonOneLeadingSvgImagePath !== null}
          onChanged={() => presenter.toggleAppOutlinedButtonOneLeadingSvgImagePath()}
        />
        <AppLocalSwitchListTile
          label="Is Leading icon has color?"
          value={model.appOutlinedButtonOneLeadingSvgImageColor !== null}
          onChanged={() => presenter.toggleAppOutlinedButtonOneLeadingSvgImageColor()}
        />
        <AppLocalSwitchListTile
          label="Is Enabled?"
          value={model.isAppOutlinedButtonOneTapEnabled}
          onChanged={() => presenter.toggleIsAppOutlinedButtonOneTapEnabled()}
        />
        <Sample>
          <AppOutlinedButtonOne
            text="Title"
            onTap={tapWhen(model.isAppOutlinedButtonOneTapEnabled)}
            backgroundColor={Colors.white}
            textColor={Colors.black}
            iconPath={model.appOutlinedButtonOneLeadingSvgImagePath ?? undefined}
            iconColor={model.appOutlinedButtonOneLeadingSvgImageColor ?? undefined}
          />
        </Sample>
        <AppLocalDivider />

        <AppLocalTitle text="Dialog One (wip)" />
        <Sample>
          <AppButtonOne
            text="Show Dialog"
            onTap={() => presenter.showDialogOne()}
            backgroundColor={Colors.black}
            textColor={Colors.white}
          />
        </Sample>
        <AppLocalDivider />
      </ScrollView>
    </View>
  );
}

/** A section's title: a row in "Inter" 20, weight 500, black. */
export function AppLocalTitle({ text }: { text: string }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

/** 20 points of space, a 1-point divider, 20 points of space. */
export function AppLocalDivider() {
  // The margins add to the line's own height: 20 + 1 + 20, so each divider takes up 41 points of
  // the column.
  return <View style={styles.divider} />;
}

/** A switch row; any change calls the action, which flips the value itself. */
export function AppLocalSwitchListTile({
  label,
  value,
  onChanged,
}: {
  label: string;
  /**
   * The switch is controlled: it shows this value, not the last gesture. If onChanged led to no
   * redraw with the flipped value, the switch would return to its old position.
   */
  value: boolean;
  /**
   * Takes no argument, so the position reported by the switch is dropped and the model stays the
   * one source. From value false, a tap calls the toggle, the model becomes true and the redraw
   * passes true back in.
   */
  onChanged: () => void;
}) {
  // activeThumbColor is a React Native for Web prop that the native Switch types do not declare,
  // so it is spread in through an object cast. It keeps the thumb white in the on state there, as
  // thumbColor does elsewhere.
  return (
    <View style={styles.switchRow}>
      <Text style={[TextStyles.s16Regular, styles.switchLabel]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={() => onChanged()}
        accessibilityLabel={label}
        trackColor={{
          false: switchTheme.trackColor({ selected: false }),
          true: switchTheme.trackColor({ selected: true }),
        }}
        thumbColor={Colors.white}
        {...({ activeThumbColor: Colors.white } as object)}
      />
    </View>
  );
}

function Sample({ children }: { children: React.ReactNode }) {
  return <View style={styles.sample}>{children}</View>;
}

/**
 * In title, colour comes after the spread text style so that it overrides any colour set there. In
 * switchLabel, flex: 1 gives the label the width left beside the switch, so a long label wraps
 * instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  titleRow: { paddingVertical: 12 },
  title: { ...TextStyles.s20MediumInter, color: Colors.black },
  divider: {
    marginVertical: 20,
    height: 1,
    backgroundColor: Colors.lighterGrey,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  switchLabel: { flex: 1, color: Colors.black },
  sample: { paddingTop: 12 },
});
