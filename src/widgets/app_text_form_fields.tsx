import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { AppSvgIcon } from './app_svg_icon';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type TextInputAction = 'done';

/** Inner spacing of a box, per side. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value's helpers share the type's name
export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
};

/** Width of the ring the rounded field draws around itself while focused (web). */
export const FOCUS_RING_WIDTH = 2;

const noSubscription = () => () => undefined;

/** The controller's text, re-read on each of its changes; undefined without one. */
function useControllerText(controller: TextEditingController | undefined): string | undefined {
  return useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    () => controller?.text,
    () => controller?.text,
  );
}

/** Hands the input's focus operations to the owner's focus node while mounted. */
function useFocusNode(focusNode: FocusNode | undefined, input: RefObject<TextInput | null>) {
  useEffect(() => {
    if (!focusNode) return;
    const target = {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    };
    focusNode.attach(target);
    return () => focusNode.detach(target);
  }, [focusNode, input]);
}

function changeHandler(
  controller: TextEditingController | undefined,
  onChanged: (text: string) => void,
) {
  return (text: string) => {
    if (controller) controller.text = text;
    onChanged(text);
  };
}

// Browsers draw their own focus ring around inputs; the fields draw their own borders.
const noWebOutline: TextStyle = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : {};
// The rounded field: no rectangle inside it at all (an "auto" outline ignores a zero
// width); the box draws the ring in its own shape while the text has the focus.
const noWebFocusRectangle: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
const webFocusRing: ViewStyle =
  Platform.OS === 'web'
    ? ({
        outlineStyle: 'solid',
        outlineWidth: FOCUS_RING_WIDTH,
        outlineColor: Colors.black,
        outlineOffset: 0,
      } as ViewStyle)
    : {};

export interface AppTextFormFieldOneProps {
  controller?: TextEditingController;
  hintText: string;
  /** Given only when there is no `controller`. */
  initialValue?: string;
  /** The whole new text after every edit. */
  onChanged: (text: string) => void;
  /** Enforced while typing; no counter is shown. */
  maxLength?: number;
  textCapitalization: TextCapitalization;
  keyboardType: KeyboardTypeOptions;
  focusNode?: FocusNode;
  autofocus: boolean;
  /** Off for fields holding ids, which are case-sensitive. */
  autoCorrect?: boolean;
  /** Its name where no hint text says what it holds. */
  accessibilityLabel?: string;
}

/** The outlined text field of the forms. It never changes its text by itself. */
export function AppTextFormFieldOne({
  controller,
  hintText,
  initialValue,
  onChanged,
  maxLength,
  textCapitalization,
  keyboardType,
  focusNode,
  autofocus,
  autoCorrect,
  accessibilityLabel,
}: AppTextFormFieldOneProps) {
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  useFocusNode(focusNode, input);
  return (
    <TextInput
      ref={input}
      value={controller ? text : undefined}
      defaultValue={controller ? undefined : initialValue}
      onChangeText={changeHandler(controller, onChanged)}
      placeholder={hintText}
      placeholderTextColor={Colors.grey}
      accessibilityLabel={accessibilityLabel}
      maxLength={maxLength}
      autoCapitalize={textCapitalization}
      autoCorrect={autoCorrect}
      keyboardType={keyboardType}
      autoFocus={autofocus}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      style={[TextStyles.s16Regular, styles.outlined, noWebOutline]}
    />
  );
}

/** An icon beside `AppTextFormFieldTwo`'s text (a plain value, not a view). */
export interface AppTextFormFieldTwoLeadingTrailingData {
  iconPath: string;
  /** Grey 0xFF6A6C69 when not given. */
  color?: string;
  onTap?: () => void;
  /** What a screen reader (and a browser test) calls the icon's button. */
  accessibilityLabel?: string;
}

export interface AppTextFormFieldTwoProps {
  padding: EdgeInsets;
  borderRadius: number;
  controller: TextEditingController;
  hintText: string;
  leading?: AppTextFormFieldTwoLeadingTrailingData;
  trailing?: AppTextFormFieldTwoLeadingTrailingData;
  textCapitalization: TextCapitalization;
  textInputAction: TextInputAction;
  focusNode: FocusNode;
  hintStyle?: TextStyle;
  style?: TextStyle;
  minLines?: number;
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  onChanged: (text: string) => void;
}

const defaultHintStyle: TextStyle = { ...TextStyles.s16Regular, color: Colors.grey };
const defaultStyle: TextStyle = { ...TextStyles.s16Regular, color: Colors.black };

/**
 * Height of the text area for the given content height: at least `minLines`
 * lines, at most `maxLines` (then it scrolls), unbounded without `maxLines`.
 */
export function fieldHeight(
  contentHeight: number,
  lineHeight: number,
  minLines: number | undefined,
  maxLines: number | undefined,
): number {
  const min = (minLines ?? 1) * lineHeight;
  const max = maxLines === undefined ? Infinity : maxLines * lineHeight;
  return Math.min(Math.max(contentHeight, min), max);
}

/** The borderless search and message field on the light grey box. */
export function AppTextFormFieldTwo({
  padding,
  borderRadius,
  controller,
  hintText,
  leading,
  trailing,
  textCapitalization,
  textInputAction,
  focusNode,
  hintStyle = defaultHintStyle,
  style = defaultStyle,
  minLines,
  maxLines,
  keyboardType,
  onChanged,
}: AppTextFormFieldTwoProps) {
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  useFocusNode(focusNode, input);
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 16) * 1.37;
  const singleLine = maxLines === 1;
  const [contentHeight, setContentHeight] = useState(0);
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View
      testID="fieldBox"
      style={[
        styles.box,
        isFocused ? webFocusRing : null,
        {
          borderRadius,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
        },
      ]}
    >
      {leading ? (
        <>
          <FieldIcon data={leading} testID="leadingIcon" />
          <View style={styles.iconGap} />
        </>
      ) : null}
      <TextInput
        ref={input}
        value={text}
        onChangeText={changeHandler(controller, onChanged)}
        placeholder={hintText}
        // Inputs take only a colour for their hint; its size follows the text's.
        placeholderTextColor={hintStyle.color as string | undefined}
        autoCapitalize={textCapitalization}
        returnKeyType={textInputAction}
        submitBehavior={singleLine ? undefined : 'blurAndSubmit'}
        keyboardType={keyboardType}
        multiline={!singleLine}
        onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
        onFocus={() => {
          setIsFocused(true);
          focusNode.setFocused(true);
        }}
        onBlur={() => {
          setIsFocused(false);
          focusNode.setFocused(false);
        }}
        style={[
          style,
          styles.collapsed,
          noWebFocusRectangle,
          singleLine
            ? null
            : { height: fieldHeight(contentHeight, lineHeight, minLines, maxLines) },
        ]}
      />
      {trailing ? (
        <>
          <View style={styles.iconGap} />
          <FieldIcon data={trailing} testID="trailingIcon" />
        </>
      ) : null}
    </View>
  );
}

function FieldIcon({
  data,
  testID,
}: {
  data: AppTextFormFieldTwoLeadingTrailingData;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={data.onTap}
      disabled={data.onTap === undefined}
      // An icon that does nothing is a picture beside the text, not a button.
      {...(data.onTap === undefined
        ? { 'aria-hidden': true, focusable: false }
        : { accessibilityRole: 'button' as const, accessibilityLabel: data.accessibilityLabel })}
      hitSlop={4}
    >
      <AppSvgIcon path={data.iconPath} size={24} color={data.color ?? Colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: {
    alignSelf: 'stretch',
    color: Colors.black,
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
  },
  collapsed: {
    flex: 1,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    textAlignVertical: 'center',
  },
  iconGap: { width: 5 },
});
