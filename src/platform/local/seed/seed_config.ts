// The three configuration documents of the demo: "data" and the Style Me
// prompts at the app's built-in defaults, plus the demo's outfit-of-the-day
// themes, their prompts and the Search tab's suggestions. The configuration
// records are read-only (the app never writes them), so the maps are written
// here from the records' own default values.
import type { DocumentData } from '../../../firestore_helper/src/database_types';
import { AppConfigData, PersonalStyle } from '../../../models/app_config_data';
import { AppConfigTextPrompt } from '../../../models/app_config_text_prompt';
import type { CategoryType, StyleType } from '../../../models/enums/enums';
import { collageSvg, svgDataUri, type GarmentLook } from './garment_pictures';
import type { SeedItem } from './seed_catalogue';
import { SeedColors } from './seed_colors';
import {
  personalStyleId,
  SEED_PERSONAL_STYLES,
  type SeedPictureGarment,
} from './seed_personal_styles';
import { SEED_THEME_SECTIONS, SEED_THEMES, type SeedTheme } from './seed_themes';

/** The lowest version the demo accepts: the version in app.json. */
export const SEED_MINIMUM_VERSION = '1.0.0';

/** The note hint of each category in the categories-to-replace sheet. */
export const SEED_CATEGORY_HINTS: readonly (readonly [CategoryType, string])[] = [
  ['tops', 'e.g. a lighter colour, short sleeves'],
  ['pants', 'e.g. wider legs, a darker wash'],
  ['skirts', 'e.g. longer, pleated'],
  ['dresses', 'e.g. more formal, a midi length'],
  ['outerwear', 'e.g. warmer, a trench coat'],
  ['shoes', 'e.g. flat, more comfortable'],
  ['sweaters', 'e.g. chunky knit, a neutral colour'],
  ['unknown', 'e.g. something simpler'],
];

/**
 * The "data" document: `AppConfigData.defaults()` in its stored map form,
 * with a note hint per category.
 */
export function appConfigDataMap(): DocumentData {
  const d = AppConfigData.defaults();
  return {
    // The demo build's own version, so the demo does not ask to be updated.
    appUpdateData: {
      android: { version: SEED_MINIMUM_VERSION, isCritical: d.appUpdateData.android.isCritical },
      ios: { version: SEED_MINIMUM_VERSION, isCritical: d.appUpdateData.ios.isCritical },
    },
    appErrorMessage: d.appErrorMessage,
    categoryToReplaceHint: SEED_CATEGORY_HINTS.map(([categoryType, text]) => ({
      categoryType,
      text,
    })),
    styleMeErrorMessage: d.styleMeErrorMessage,
    styleMeMessagesLimit: d.styleMeMessagesLimit,
    tokenLimitPerDay: d.tokenLimitPerDay,
    ootdMenInitialOutfitIds: [...d.ootdMenInitialOutfitIds],
    ootdWomenInitialOutfitIds: [...d.ootdWomenInitialOutfitIds],
    homeInitialOutfitIds: [...d.homeInitialOutfitIds],
    personalStyleData: personalStyleDataMaps(),
    linksData: {
      playStoreUrl: d.linksData.playStoreUrl,
      appStoreUrl: d.linksData.appStoreUrl,
      deepLinkAppDownloadUrl: d.linksData.deepLinkAppDownloadUrl,
      privacyPolicyUrl: d.linksData.privacyPolicyUrl,
      termsAndConditionsUrl: d.linksData.termsAndConditionsUrl,
    },
    customData: {
      homeOutfitsGridAxisCount: d.customData.homeOutfitsGridAxisCount,
      swipeOutfitCardPaddingLTRB: [...d.customData.swipeOutfitCardPaddingLTRB],
      homeRecommendedOutfitsThreshold: d.customData.homeRecommendedOutfitsThreshold,
    },
    personalOutfitsTriggersData: d.personalOutfitsTriggersData.map((t) => ({
      thresholdNumber: t.thresholdNumber,
      message: t.message,
    })),
    newReleaseInfoDatas: d.newReleaseInfoDatas.map((n) => ({
      version: n.version,
      imageUrls: [...n.imageUrls],
    })),
    searchOutfitsOrItemsDatas: d.searchOutfitsOrItemsDatas.map((s) => ({
      style: s.style,
      imageUrls: [...s.imageUrls],
    })),
  };
}

function collagePicture(picture: readonly SeedPictureGarment[], background: string): string {
  const looks: GarmentLook[] = picture.map(([categoryType, cut, color, accent, pattern]) => ({
    categoryType,
    cut,
    color: SeedColors[color].hex,
    accent: SeedColors[accent].hex,
    pattern: pattern ?? 'solid',
  }));
  return svgDataUri(collageSvg(looks, background));
}

function themePicture(theme: SeedTheme): string {
  return collagePicture(theme.picture, theme.backgroundColor);
}

/** The seeded personal styles of both clothing preferences, in offering order. */
function personalStyleDataMaps(): DocumentData[] {
  return (['women', 'men'] as const).map((styleType) => ({
    styleType,
    personalStyles: SEED_PERSONAL_STYLES[styleType].map((style, i) =>
      new PersonalStyle(
        personalStyleId(styleType, style.nameId),
        style.nameId,
        style.name,
        i + 1,
        collagePicture(style.picture, style.backgroundColor),
      ).toJson(),
    ),
  }));
}

/** The "ootdThemes" document: one theme set per clothing style. */
export function ootdThemesMap(): DocumentData {
  const styles: StyleType[] = ['women', 'men'];
  return {
    data: styles.map((style) => ({
      style,
      data: {
        sections: SEED_THEME_SECTIONS.filter((s) => s.style === style).map((s) => ({
          id: s.id,
          name: s.name,
          orderNumber: s.orderNumber,
          isLabelShown: s.isLabelShown,
        })),
        themes: SEED_THEMES.filter((t) => t.style === style).map((t) => ({
          id: t.id,
          sectionId: t.sectionId,
          name: t.name,
          backgroundColor: t.backgroundColor,
          textColor: t.textColor,
          imageUrl: themePicture(t),
          orderNumber: t.orderNumber,
        })),
      },
    })),
  };
}

const SEARCH_TEXTS: Record<'women' | 'men', readonly string[]> = {
  women: ['linen shirt', 'black dress', 'white sneakers', 'wide-leg trousers', 'trench coat'],
  men: ['oxford shirt', 'selvedge jeans', 'chelsea boots', 'wool overcoat', 'hoodie'],
};

/** Picture suggestions use catalogue pictures, so a photo search on one finds its item. */
const SEARCH_PICTURE_ITEMS: Record<'women' | 'men', readonly string[]> = {
  women: ['Wrap Midi Dress', 'Classic Trench Coat', 'Pointed Pumps'],
  men: ['Nylon Bomber Jacket', 'Suede Chelsea Boots', 'Lambswool Crew Sweater'],
};

function searchPrompts(items: readonly SeedItem[]): DocumentData[] {
  return (['women', 'men'] as const).map((style) => {
    const pictures = SEARCH_PICTURE_ITEMS[style].flatMap((product) => {
      const item = items.find(
        (i) =>
          i.map.style === style &&
          i.map.isActive === true &&
          String(i.map.name).endsWith(` ${product}`),
      );
      const image = item?.map.image as { medium?: string } | null | undefined;
      return image?.medium ? [image.medium] : [];
    });
    return {
      style,
      data: [
        ...SEARCH_TEXTS[style].map((text) => ({ text, imageUrl: null })),
        ...pictures.map((imageUrl, i) => ({ text: i === 0 ? 'Shop this look' : null, imageUrl })),
      ],
    };
  });
}

/** The "textPrompts" document: the built-in Style Me prompts, the themes' prompts and the search suggestions. */
export function textPromptsMap(items: readonly SeedItem[]): DocumentData {
  return {
    styleMePrompts: [...AppConfigTextPrompt.defaults().styleMePrompts],
    themePrompts: SEED_THEMES.filter((t) => t.prompts.length > 0).map((t) => ({
      id: `${t.id}_prompts`,
      themeId: t.id,
      styleType: t.style,
      prompts: [...t.prompts],
    })),
    searchPrompts: searchPrompts(items),
  };
}
