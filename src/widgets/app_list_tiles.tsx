import { Image, Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors } from '../utils/app_colors';
import { AppTheme } from '../utils/app_theme';
import { TextStyles } from '../utils/app_text_styles';
import { AppSvgIcon } from './app_svg_icon';
import { imageAssets } from './image_assets';
import { InkWell } from './ink_well';
import { NetworkImageWithFallback } from './network_image_with_fallback';

const appIcon = imageAssets['assets/images/app-icon.png'].source;

export const CHEVRON_RIGHT_ICON_PATH = 'assets/images/chevron-right.svg';

const titleStyle = { ...TextStyles.s16Regular, color: Colors.black };
const secondaryStyle = { ...TextStyles.s14Regular, color: Colors.lighterGrey };

/** The thin line under a row. */
export function TileDivider() {
  return <View style={styles.divider} />;
}

export interface AppListTileOneTrailingProps {
  iconPath: string;
  /** What the icon does, for assistive technology. */
  label: string;
  onTap: () => void;
}

/** The trailing icon control of `AppListTileOne`; tappable without a ripple. */
export function AppListTileOneTrailing({ iconPath, label, onTap }: AppListTileOneTrailingProps) {
  return (
    <Pressable
      testID="tileTrailing"
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
    >
      <AppSvgIcon path={iconPath} size={18} color={Colors.lighterGrey} />
    </Pressable>
  );
}

export interface AppListTileOneProps {
  iconPath?: string;
  title: string;
  subtitle?: string;
  trailing?: AppListTileOneTrailingProps;
  onTap?: () => void;
}

/**
 * The settings-style row. At the right: the trailing control when given, else
 * a chevron when tappable. The vertical space depends on the subtitle so both
 * kinds of row are about 56 high.
 */
export function AppListTileOne({
  iconPath,
  title,
  subtitle,
  trailing,
  onTap,
}: AppListTileOneProps) {
  const hasSubtitle = subtitle !== undefined;
  return (
    <View style={styles.tile}>
      <InkWell
        testID="tileSurface"
        onPress={onTap}
        // A row holding a control of its own is no button itself (browsers refuse nested buttons).
        accessibilityRole={trailing ? 'none' : 'button'}
        accessibilityLabel={title}
        style={styles.white}
      >
        <View testID="tileRow" style={[styles.row, { paddingVertical: hasSubtitle ? 7.5 : 17 }]}>
          {iconPath ? (
            <View style={styles.leadingIcon}>
              <AppSvgIcon path={iconPath} size={24} color={Colors.black} />
            </View>
          ) : null}
          <View style={styles.texts}>
            <Text style={titleStyle}>{title}</Text>
            {hasSubtitle ? <Text style={secondaryStyle}>{subtitle}</Text> : null}
          </View>
          {trailing ? (
            <AppListTileOneTrailing {...trailing} />
          ) : onTap ? (
            <AppSvgIcon
              testID="tileChevron"
              path={CHEVRON_RIGHT_ICON_PATH}
              size={18}
              color={Colors.lighterGrey}
            />
          ) : null}
        </View>
      </InkWell>
      <TileDivider />
    </View>
  );
}

export interface AppListTileTwoProps {
  imageUrl?: string;
  title: string;
  subtitle?: string;
  trailingText?: string;
  onTap: () => void;
}

/** A row with a network thumbnail (the notifications inbox); the app icon stands in for a failed picture. */
export function AppListTileTwo({
  imageUrl,
  title,
  subtitle,
  trailingText,
  onTap,
}: AppListTileTwoProps) {
  return (
    <View style={styles.tile}>
      <InkWell onPress={onTap} accessibilityLabel={title} style={styles.white}>
        <View style={[styles.row, styles.rowTwo]}>
          {imageUrl !== undefined ? (
            <NetworkImageWithFallback
              testID="tileImage"
              uri={imageUrl}
              style={styles.thumbnail}
              fit="cover"
              fallback={
                <Image testID="tileAppIcon" source={appIcon} style={styles.thumbnailFill} />
              }
            />
          ) : null}
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <Text style={[titleStyle, styles.titleText]}>{title}</Text>
              {trailingText !== undefined ? (
                <Text style={[secondaryStyle, styles.trailingText]}>{trailingText}</Text>
              ) : null}
            </View>
            {subtitle !== undefined ? <Text style={secondaryStyle}>{subtitle}</Text> : null}
          </View>
        </View>
      </InkWell>
      <TileDivider />
    </View>
  );
}

export interface AppSwitchListTileProps {
  iconPath?: string;
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

const switchTheme = AppTheme.getSwitchThemeData();
// The thumb of a switch that is on takes the colour scheme's secondary colour
// (white), so it stands out on the black track.
const THUMB_ON = Colors.white;
const thumbOff = switchTheme.thumbColor({ selected: false });

/**
 * A row with a switch on the light grey surface. A tap on the row or the
 * switch reports the opposite of `value`; the switch shows `value` until the
 * owner rebuilds the tile.
 */
export function AppSwitchListTile({
  iconPath,
  title,
  subtitle,
  value,
  onChanged,
}: AppSwitchListTileProps) {
  const toggle = () => onChanged(!value);
  // Phones read the row as the switch. The browser's switch is a control of its
  // own that cannot be hidden, so there it is the one control, named by the
  // title, and the row only takes clicks.
  const web = Platform.OS === 'web';
  return (
    <View style={styles.switchTile}>
      <InkWell
        onPress={toggle}
        accessibilityRole={web ? 'none' : 'switch'}
        accessibilityLabel={web ? undefined : title}
        accessibilityState={web ? undefined : { checked: value }}
        focusable={!web}
        testID="switchTileSurface"
        style={styles.grey}
      >
        <View style={[styles.row, styles.switchRow]}>
          {iconPath ? (
            <View style={styles.leadingIcon}>
              <AppSvgIcon path={iconPath} size={24} color={Colors.black} />
            </View>
          ) : null}
          <View style={styles.texts}>
            <Text style={titleStyle}>{title}</Text>
            {subtitle !== undefined ? <Text style={secondaryStyle}>{subtitle}</Text> : null}
          </View>
          <View style={styles.controlBox}>
            <Switch
              accessibilityLabel={web ? title : undefined}
              testID="tileSwitch"
              value={value}
              onValueChange={toggle}
              trackColor={{
                false: switchTheme.trackColor({ selected: false }),
                true: switchTheme.trackColor({ selected: true }),
              }}
              thumbColor={value ? THUMB_ON : thumbOff}
              ios_backgroundColor={switchTheme.trackColor({ selected: false })}
              // The browser's switch takes the colour of the on thumb apart.
              {...({ activeThumbColor: THUMB_ON } as object)}
            />
          </View>
        </View>
      </InkWell>
    </View>
  );
}

/** A column of `AppListTileOne` rows, one per entry, in order. */
export function AppListTiles({ tiles }: { tiles: readonly AppListTileOneProps[] }) {
  return (
    <>
      {tiles.map((tile) => (
        <AppListTileOne key={tile.title} {...tile} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch' },
  white: { backgroundColor: Colors.white },
  grey: { backgroundColor: Colors.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTwo: { paddingVertical: 12 },
  leadingIcon: { marginRight: 16 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  titleText: { flex: 1 },
  trailingText: { marginLeft: 8 },
  thumbnail: { width: 50, height: 50, borderRadius: 5, marginRight: 12 },
  thumbnailFill: { width: 50, height: 50 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.hairline },
  switchTile: { alignSelf: 'stretch', paddingBottom: 24 },
  switchRow: { paddingHorizontal: 16, paddingVertical: 12 },
  // The switch is laid out in a 20 by 20 box and drawn over its edges.
  controlBox: {
    width: 20,
    height: 20,
    marginLeft: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
