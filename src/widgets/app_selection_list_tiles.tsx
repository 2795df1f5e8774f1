import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../utils/app_colors';
import { AppTheme } from '../utils/app_theme';
import { TextStyles } from '../utils/app_text_styles';
import { controlAccessibility, EMBEDDED_CONTROL } from '../utils/view_helpers/accessibility_state';
import { TileDivider } from './app_list_tiles';
import { AppSvgIcon } from './app_svg_icon';
import { InkWell } from './ink_well';

const titleStyle = { ...TextStyles.s16Regular, color: Colors.black };
const checkboxTheme = AppTheme.getCheckboxTheme();
const radioTheme = AppTheme.getRadioThemeData();

interface ControlBoxProps {
  onTap?: () => void;
  /** Its name where it stands alone. */
  accessibilityLabel?: string;
  /** Drawn inside a row that carries the control's role, name and state. */
  embedded?: boolean;
}

/** The checkbox drawn by the theme's checkbox colours, in a 20 by 20 box. */
export function AppCheckbox({
  checked,
  onTap,
  embedded,
  accessibilityLabel,
}: ControlBoxProps & { checked: boolean }) {
  const states = { selected: checked, disabled: onTap === undefined };
  const side = checkboxTheme.side(states);
  return (
    <Pressable
      testID="tileCheckbox"
      onPress={onTap}
      disabled={onTap === undefined}
      {...(embedded
        ? { ...EMBEDDED_CONTROL, accessibilityState: { checked, disabled: onTap === undefined } }
        : controlAccessibility('checkbox', { checked, disabled: onTap === undefined }))}
      accessibilityLabel={embedded ? undefined : accessibilityLabel}
      style={styles.controlBox}
    >
      <View
        style={[
          styles.checkbox,
          {
            backgroundColor: checkboxTheme.fillColor(states),
            borderColor: side.color,
            borderWidth: side.width,
          },
        ]}
      >
        {checked ? (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path
              d="M4.5 12.5l5 5 10-11"
              fill="none"
              stroke={checkboxTheme.checkColor(states)}
              strokeWidth={3.2}
              strokeLinecap="square"
            />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The radio drawn in the theme's radio colour, in a 20 by 20 box. */
export function AppRadio({ selected, onTap, embedded }: ControlBoxProps & { selected: boolean }) {
  const color = radioTheme.fillColor({ selected });
  return (
    <Pressable
      testID="tileRadio"
      onPress={onTap}
      disabled={onTap === undefined}
      {...(embedded
        ? { ...EMBEDDED_CONTROL, accessibilityState: { checked: selected } }
        : controlAccessibility('radio', { checked: selected }))}
      style={styles.controlBox}
    >
      <View style={[styles.radioRing, { borderColor: color }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
      </View>
    </Pressable>
  );
}

/** One icon of the checked and unchecked pair (a plain value, not a view). */
export interface AppCheckboxListTileOneTrailingIconData {
  iconPath: string;
  color: string;
}

export interface AppCheckboxListTileOneProps<T> {
  title: string;
  /** The row's own value. */
  value: T;
  selectedValues: readonly T[];
  /** Receives the row's value, checked or not; the owner changes its selection. */
  onTap: (value: T) => void;
  /** Exactly two entries (checked, unchecked) replace the checkbox with icons. */
  trailingIcons: readonly AppCheckboxListTileOneTrailingIconData[];
}

/** A multi-choice row: checked while `selectedValues` holds its value. */
export function AppCheckboxListTileOne<T>({
  title,
  value,
  selectedValues,
  onTap,
  trailingIcons,
}: AppCheckboxListTileOneProps<T>) {
  const checked = selectedValues.some((selected) => selected === value);
  const report = () => onTap(value);
  const icon =
    trailingIcons.length === 2 ? (checked ? trailingIcons[0] : trailingIcons[1]) : undefined;
  return (
    <View style={styles.tile}>
      <InkWell
        onPress={report}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        accessibilityState={{ checked }}
        style={styles.white}
      >
        <View style={styles.row}>
          <Text style={[titleStyle, styles.title]}>{title}</Text>
          {icon ? (
            <Pressable
              testID="tileTrailingIcon"
              onPress={report}
              {...EMBEDDED_CONTROL}
              style={styles.controlBox}
            >
              <AppSvgIcon path={icon.iconPath} size={20} color={icon.color} />
            </Pressable>
          ) : (
            <AppCheckbox checked={checked} onTap={report} embedded />
          )}
        </View>
      </InkWell>
      <TileDivider />
    </View>
  );
}

export interface AppRadioListTileProps<T> {
  title: string;
  value: T;
  /** The selected value, if any. */
  groupValue?: T;
  /** Receives the row's value, also when it is already selected. */
  onChanged: (value: T) => void;
}

function RadioRow<T>({
  title,
  value,
  groupValue,
  onChanged,
  radioFirst,
}: AppRadioListTileProps<T> & { radioFirst: boolean }) {
  const selected = groupValue !== undefined && groupValue === value;
  // The radio itself, like the toolkit's, reports only a change of selection.
  const radio = (
    <AppRadio
      selected={selected}
      onTap={() => (selected ? undefined : onChanged(value))}
      embedded
    />
  );
  return (
    <InkWell
      onPress={() => onChanged(value)}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      style={styles.white}
    >
      <View style={styles.row}>
        {radioFirst ? radio : null}
        <Text style={[titleStyle, styles.title, radioFirst ? styles.titleAfterRadio : null]}>
          {title}
        </Text>
        {radioFirst ? null : radio}
      </View>
    </InkWell>
  );
}

/** A single-choice row with the radio on the left; no divider. */
export function AppRadioListTileOne<T>(props: AppRadioListTileProps<T>) {
  return (
    <View style={styles.tile}>
      <RadioRow {...props} radioFirst />
    </View>
  );
}

/** A single-choice row with the radio on the right, closed by a divider. */
export function AppRadioListTileTwo<T>(props: AppRadioListTileProps<T>) {
  return (
    <View style={styles.tile}>
      <RadioRow {...props} radioFirst={false} />
      <TileDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch' },
  white: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  title: { flex: 1 },
  titleAfterRadio: { marginLeft: 12 },
  controlBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioRing: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 9, height: 9, borderRadius: 4.5 },
});
