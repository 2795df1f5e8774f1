/*
 * Turns the stored theme document into typed records, with one set of sections and themes per
 * clothing style. Data enters through fromFirestore or fromFirestoreChanged and passes down
 * through nested fromJson methods, which do not sort. Ordering is a separate step:
 * OotdThemesExtension.sort changes the lists inside the given object, and because getThemesByStyle
 * hands out the stored set, sets fetched earlier show the new order too.
 */
import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import { FirestoreMetadata, type FirestoreMetadataProps, MapReader, readMetadata } from './base';
import { StyleType } from './enums';

export class AppConfigOotdThemeSection {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly orderNumber: number,
    readonly isLabelShown: boolean,
  ) {}

  static fromJson(value: unknown): AppConfigOotdThemeSection {
    const r = MapReader.of(value, 'AppConfigOotdThemeSection');
    return new AppConfigOotdThemeSection(
      r.requiredString('id'),
      r.requiredString('name'),
      r.requiredInt('orderNumber'),
      r.requiredBool('isLabelShown'),
    );
  }
}

/** One outfit-of-the-day theme; also the element of the themes-for-you answer. */
export class AppConfigOotdTheme {
  constructor(
    readonly id: string,
    /** The "id" of its section. */
    readonly sectionId: string,
    readonly name: string,
    readonly backgroundColor: string,
    readonly textColor: string,
    readonly imageUrl: string,
    readonly orderNumber: number,
  ) {}

  /**
   * Six of the seven positional arguments are strings, so a swapped pair, such as the two colours,
   * would still compile. Keep the constructor's order.
   */
  static fromJson(value: unknown): AppConfigOotdTheme {
    const r = MapReader.of(value, 'AppConfigOotdTheme');
    return new AppConfigOotdTheme(
      r.requiredString('id'),
      r.requiredString('sectionId'),
      r.requiredString('name'),
      r.requiredString('backgroundColor'),
      r.requiredString('textColor'),
      r.requiredString('imageUrl'),
      r.requiredInt('orderNumber'),
    );
  }
}

/**
 * Two flat lists, linked by each theme's sectionId. Reading does not compare the lists, so code
 * that groups themes must cope with a sectionId that matches no section.
 */
export class AppConfigOotdThemeDataByStyle {
  constructor(
    readonly sections: AppConfigOotdThemeSection[],
    readonly themes: AppConfigOotdTheme[],
  ) {}

  static fromJson(value: unknown): AppConfigOotdThemeDataByStyle {
    const r = MapReader.of(value, 'AppConfigOotdThemeDataByStyle');
    return new AppConfigOotdThemeDataByStyle(
      r.requiredList('sections', AppConfigOotdThemeSection.fromJson),
      r.requiredList('themes', AppConfigOotdTheme.fromJson),
    );
  }
}

/** The theme set of one clothing style. */
export class AppConfigOotdThemesData {
  constructor(
    readonly style: StyleType,
    readonly data: AppConfigOotdThemeDataByStyle,
  ) {}

  static fromJson(value: unknown): AppConfigOotdThemesData {
    const r = MapReader.of(value, 'AppConfigOotdThemesData');
    return new AppConfigOotdThemesData(
      r.requiredEnum('style', StyleType),
      r.requiredObject('data', AppConfigOotdThemeDataByStyle.fromJson),
    );
  }
}

export interface AppConfigOotdThemesProps extends FirestoreMetadataProps {
  data: AppConfigOotdThemesData[];
}

/** The configuration document "ootdThemes". */
export class AppConfigOotdThemes extends FirestoreMetadata {
  readonly data: AppConfigOotdThemesData[];

  /**
   * Keeps the passed array itself, so a later sort reorders the lists its entries hold.
   */
  constructor(props: AppConfigOotdThemesProps) {
    super(props);
    this.data = props.data;
  }

  static fromJson(value: unknown): AppConfigOotdThemes {
    const r = MapReader.of(value, 'AppConfigOotdThemes');
    return new AppConfigOotdThemes({
      ...readMetadata(r, false),
      data: r.requiredList('data', AppConfigOotdThemesData.fromJson),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): AppConfigOotdThemes {
    return FirestoreMetadata.fromFirestoreWith(snapshot, AppConfigOotdThemes.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): AppConfigOotdThemes {
    return FirestoreMetadata.fromFirestoreChangedWith(change, AppConfigOotdThemes.fromJson);
  }

  /** No themes until the stored document has been read. */
  static defaults(): AppConfigOotdThemes {
    return new AppConfigOotdThemes({ data: [] });
  }

  /** The stored theme set of a style itself (not a copy), or null. */
  getThemesByStyle(style: StyleType): AppConfigOotdThemesData | null {
    // The first entry wins if a style occurs twice; ?? turns the undefined of a failed find into
    // null.
    return this.data.find((entry) => entry.style === style) ?? null;
  }
}

/**
 * A negative result puts a first, so 3, 1, 2 becomes 1, 2, 3. Equal numbers keep their stored
 * order, because the built-in sort is stable.
 */
const byOrderNumber = (a: { orderNumber: number }, b: { orderNumber: number }) =>
  a.orderNumber - b.orderNumber;

export const OotdThemesExtension = {
  /** Orders each style's sections, then its themes, by ascending order number, in place. */
  sort(themes: AppConfigOotdThemes): void {
    for (const entry of themes.data) {
      // Sections and themes are sorted independently. A theme numbered 1 comes before one numbered
      // 5 whatever sections they belong to, so grouping by section is left to the caller.
      entry.data.sections.sort(byOrderNumber);
      entry.data.themes.sort(byOrderNumber);
    }
  },
} as const;
