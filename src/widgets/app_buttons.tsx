import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { KeepNoticesClear } from '../utils/message_toaster';
import { AppSvgIcon } from './app_svg_icon';
import { InkWell } from './ink_well';

/** Opacity of what a disabled control fades. */
export const DISABLED_OPACITY = 0.4;

interface TextButtonFrameProps {
  text: string;
  onTap?: () => void;
  backgroundColor: string;
  labelStyle: TextStyle;
  paddingVertical: number;
  /** Faded parts when disabled. */
  fadeSurface: boolean;
  fadeLabel: boolean;
  border?: { color: string; faded: boolean };
  iconPath?: string;
  iconColor?: string;
  singleLine?: boolean;
}

/**
 * The shared frame of the text buttons: a full-width rectangle with square
 * corners and the optional icon and the label centred in it. The surface is a
 * layer of its own so that fading it leaves the label at full strength.
 */
function TextButtonFrame({
  text,
  onTap,
  backgroundColor,
  labelStyle,
  paddingVertical,
  fadeSurface,
  fadeLabel,
  border,
  iconPath,
  iconColor,
  singleLine = false,
}: TextButtonFrameProps) {
  const disabled = onTap === undefined;
  const surfaceOpacity = disabled && fadeSurface ? DISABLED_OPACITY : 1;
  const labelOpacity = disabled && fadeLabel ? DISABLED_OPACITY : 1;
  return (
    <View style={styles.row}>
      <InkWell onPress={onTap} accessibilityLabel={text} style={styles.expanded}>
        <View
          testID="buttonSurface"
          style={[StyleSheet.absoluteFill, { backgroundColor, opacity: surfaceOpacity }]}
        />
        {border ? (
          <View
            testID="buttonBorder"
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              styles.border,
              {
                borderColor: border.color,
                opacity: disabled && border.faded ? DISABLED_OPACITY : 1,
              },
            ]}
          />
        ) : null}
        <View
          style={[
            styles.content,
            { paddingVertical: paddingVertical + (border ? BORDER_WIDTH : 0) },
          ]}
        >
          {iconPath ? (
            <>
              <AppSvgIcon path={iconPath} size={20} color={iconColor} />
              <View style={styles.iconGap} />
            </>
          ) : null}
          <Text
            numberOfLines={singleLine ? 1 : undefined}
            style={[labelStyle, styles.label, { opacity: labelOpacity }]}
          >
            {text}
          </Text>
        </View>
      </InkWell>
    </View>
  );
}

const BORDER_WIDTH = 1;

export interface AppButtonOneProps {
  text: string;
  onTap?: () => void;
  backgroundColor: string;
  textColor: string;
  iconPath?: string;
  /** Tint of the icon; in its own colours when not given. */
  iconColor?: string;
  /** The page's main action at its bottom, which notices stand above. */
  keepsNoticesClear?: boolean;
}

/** The primary button; disabled, only its surface fades. */
export function AppButtonOne({
  text,
  onTap,
  backgroundColor,
  textColor,
  iconPath,
  iconColor,
  keepsNoticesClear = false,
}: AppButtonOneProps) {
  const button = (
    <TextButtonFrame
      text={text}
      onTap={onTap}
      backgroundColor={backgroundColor}
      labelStyle={{ ...TextStyles.s16SemiBold, color: textColor }}
      paddingVertical={10}
      fadeSurface
      fadeLabel={false}
      iconPath={iconPath}
      iconColor={iconColor}
    />
  );
  return keepsNoticesClear ? <KeepNoticesClear>{button}</KeepNoticesClear> : button;
}

export interface AppButtonTwoProps {
  text: string;
  onTap?: () => void;
}

/** The compact black button of the cards. */
export function AppButtonTwo({ text, onTap }: AppButtonTwoProps) {
  return (
    <TextButtonFrame
      text={text}
      onTap={onTap}
      backgroundColor={Colors.black}
      labelStyle={{ ...TextStyles.s13SemiBold, color: Colors.white }}
      paddingVertical={6}
      fadeSurface
      fadeLabel={false}
      singleLine
    />
  );
}

export interface AppButtonThreeProps {
  text: string;
  onTap?: () => void;
  backgroundColor: string;
  textColor: string;
}

export function AppButtonThree({ text, onTap, backgroundColor, textColor }: AppButtonThreeProps) {
  return (
    <TextButtonFrame
      text={text}
      onTap={onTap}
      backgroundColor={backgroundColor}
      labelStyle={{ ...TextStyles.s16SemiBold, color: textColor }}
      paddingVertical={10}
      fadeSurface
      fadeLabel={false}
    />
  );
}

export type AppButtonFourProps = AppButtonThreeProps;

/** The secondary choice; disabled, surface and label fade. */
export function AppButtonFour({ text, onTap, backgroundColor, textColor }: AppButtonFourProps) {
  return (
    <TextButtonFrame
      text={text}
      onTap={onTap}
      backgroundColor={backgroundColor}
      labelStyle={{ ...TextStyles.s16Regular, color: textColor }}
      paddingVertical={10}
      fadeSurface
      fadeLabel
    />
  );
}

export interface AppOutlinedButtonOneProps {
  text: string;
  onTap?: () => void;
  backgroundColor: string;
  textColor: string;
  iconPath?: string;
  iconColor?: string;
}

/**
 * Outlined in `textColor`. 9 of padding plus the 1-pixel border makes it as
 * high as the other buttons; disabled, border and label fade, the surface not.
 */
export function AppOutlinedButtonOne({
  text,
  onTap,
  backgroundColor,
  textColor,
  iconPath,
  iconColor,
}: AppOutlinedButtonOneProps) {
  return (
    <TextButtonFrame
      text={text}
      onTap={onTap}
      backgroundColor={backgroundColor}
      labelStyle={{ ...TextStyles.s16SemiBold, color: textColor }}
      paddingVertical={9}
      fadeSurface={false}
      fadeLabel
      border={{ color: textColor, faded: true }}
      iconPath={iconPath}
      iconColor={iconColor}
    />
  );
}

export interface ConfirmClearButtonsRowProps {
  onClear?: () => void;
  onConfirm?: () => void;
}

/** "Clear", an empty third, "Confirm"; either can be disabled alone. */
export function ConfirmClearButtonsRow({ onClear, onConfirm }: ConfirmClearButtonsRowProps) {
  return (
    <View style={styles.thirds}>
      <Third>
        <AppOutlinedButtonOne
          text="Clear"
          onTap={onClear}
          backgroundColor={Colors.white}
          textColor={Colors.black}
        />
      </Third>
      <Third />
      <Third>
        <AppButtonOne
          text="Confirm"
          onTap={onConfirm}
          backgroundColor={Colors.black}
          textColor={Colors.white}
          keepsNoticesClear
        />
      </Third>
    </View>
  );
}

function Third({ children }: { children?: ReactNode }) {
  return <View style={styles.third}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  expanded: { flex: 1 },
  content: {
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  border: { borderWidth: BORDER_WIDTH },
  iconGap: { width: 10 },
  label: { textAlign: 'center', flexShrink: 1 },
  thirds: { flexDirection: 'row', alignSelf: 'stretch' },
  third: { flex: 1 },
});
