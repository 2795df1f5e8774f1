import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { AppButtonOne } from './app_buttons';
import { AppSvgIcon } from './app_svg_icon';
import { PlainAppBar } from './plain_app_bar';
import { VectorAnimation } from './vector_animation';

/** One button of an `EmptyCard` (a plain value, not a view). */
export interface EmptyCardButtonData {
  text: string;
  onTap: () => void;
}

export interface EmptyCardProps {
  isAppBarShown: boolean;
  /** A vector animation asset, e.g. "assets/animations/Gears.json". */
  animationPath?: string;
  /** An SVG asset, e.g. "assets/images/empty-item.svg". */
  imagePath?: string;
  /** Draw the illustration in grey rather than its own colours. */
  isImageTinted: boolean;
  text: string;
  buttons: readonly EmptyCardButtonData[];
}

/**
 * The full-page placeholder: an optional app bar, then, centred, the
 * animation and/or illustration, the message and one full-width black button
 * per entry.
 */
export function EmptyCard({
  isAppBarShown,
  animationPath,
  imagePath,
  isImageTinted,
  text,
  buttons,
}: EmptyCardProps) {
  return (
    <View testID="emptyCard" style={styles.page}>
      {isAppBarShown ? <PlainAppBar /> : null}
      <View style={styles.content}>
        {animationPath !== undefined ? (
          <View style={styles.picture}>
            <VectorAnimation path={animationPath} size={120} />
          </View>
        ) : null}
        {imagePath !== undefined ? (
          <View style={styles.picture}>
            <AppSvgIcon
              testID="emptyCardImage"
              path={imagePath}
              size={120}
              color={isImageTinted ? Colors.lighterGrey : undefined}
            />
          </View>
        ) : null}
        <Text style={styles.message}>{text}</Text>
        {buttons.map((button, index) => (
          <Fragment key={index}>
            <AppButtonOne
              text={button.text}
              onTap={button.onTap}
              backgroundColor={Colors.black}
              textColor={Colors.white}
            />
            <View style={styles.buttonGap} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.white },
  content: { flex: 1, justifyContent: 'center', margin: 16 },
  picture: { alignItems: 'center', marginBottom: 12 },
  message: {
    ...TextStyles.s16Regular,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 48,
  },
  buttonGap: { height: 24 },
});
