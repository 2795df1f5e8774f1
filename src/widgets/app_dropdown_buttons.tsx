/*
 * Provides two buttons that look like dropdowns but hold no list or open state: each just calls
 * its `onTap`, and the owner does the rest. The filter chip derives its colours from its selection
 * and from whether it has a handler, and shares one of them between label and arrow. The
 * field-like button has a fixed look.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { AppSvgIcon } from './app_svg_icon';
import { InkWell } from './ink_well';

/** The rounded down arrow of the filter chip. */
export function RoundedArrowDown({ size, color }: { size: number; color: string }) {
  // The stroke runs from (7.5, 9.75) down to (12, 14.25) and back up to (16.5, 9.75). The 24 by 24
  // view box scales it to `size`, and the stroke width scales with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7.5 9.75 12 14.25l4.5-4.5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface AppDropDownButtonProps {
  text: string;
  isSelected: boolean;
  onTap?: () => void;
}

/** Colours of the filter chip: surface, then label and arrow. */
export function appDropDownButtonColors({
  isSelected,
  onTap,
}: Pick<AppDropDownButtonProps, 'isSelected' | 'onTap'>): { surface: string; content: string } {
  // Selection alone sets the surface, so a selected chip stays black even when disabled.
  const surface = isSelected ? Colors.black : 'transparent';
  // This check must come before the selection choice: without a handler the content is grey on
  // either surface. For example, selected and disabled gives grey on black, while selected and
  // enabled gives white on black.
  if (onTap === undefined) return { surface, content: Colors.grey };
  return { surface, content: isSelected ? Colors.white : Colors.black };
}

/** A filter chip ("Brand", "Price"); black while its filter is active. */
export function AppDropDownButton({ text, isSelected, onTap }: AppDropDownButtonProps) {
  const colors = appDropDownButtonColors({ isSelected, onTap });
  // The row wrapper keeps the chip as wide as its content. Placed directly in a column that
  // stretches its children, the chip would fill the whole width.
  return (
    <View style={styles.chipWrap}>
      <InkWell
        onPress={onTap}
        accessibilityLabel={text}
        accessibilityState={{ selected: isSelected }}
        style={[styles.chip, { backgroundColor: colors.surface }]}
      >
        <Text style={[TextStyles.s14Regular, { color: colors.content }]}>{text}</Text>
        <RoundedArrowDown size={18} color={colors.content} />
      </InkWell>
    </View>
  );
}

export interface AppClickableDropdownButtonProps {
  /** The value shown. */
  text: string;
  /**
   * Required here, unlike in the chip, so this button has no disabled colours.
   */
  onTap: () => void;
}

/** A bordered, field-like button whose owner opens a picker on tap. */
export function AppClickableDropdownButton({ text, onTap }: AppClickableDropdownButtonProps) {
  return (
    <InkWell onPress={onTap} accessibilityLabel={text} style={styles.field}>
      <Text style={[TextStyles.s16Regular, styles.fieldText]}>{text}</Text>
      <AppSvgIcon path="assets/images/chevron-down.svg" size={18} color={Colors.black} />
    </InkWell>
  );
}

/**
 * `fieldText` takes the free width with `flex: 1`, which pushes the chevron to the right end of
 * the field. The chip has no such rule, so its arrow follows the label after a gap of 2.
 */
const styles = StyleSheet.create({
  chipWrap: { flexDirection: 'row' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 6,
    gap: 2,
  },
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  fieldText: { flex: 1, color: Colors.black },
});
