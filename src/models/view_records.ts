// Small records that carry data between the layers and are never stored.

export { LoadingState } from '../utils/loading_state';

/** A dialog button; pressing runs the action only, which closes the dialog where wanted. */
export class DialogButton {
  constructor(
    readonly label: string,
    readonly onPressed: () => void,
  ) {}
}

/** One entry of a bottom sheet, shown in list order. */
export class BottomSheetData<T = unknown> {
  readonly iconPath: string;
  readonly text: string;
  readonly data: T | null;
  readonly onTap: (() => void) | null;

  constructor(props: {
    iconPath: string;
    text: string;
    data?: T | null;
    onTap?: (() => void) | null;
  }) {
    this.iconPath = props.iconPath;
    this.text = props.text;
    this.data = props.data ?? null;
    this.onTap = props.onTap ?? null;
  }
}

/** The address an in-app web page opens. */
export class GenericWebViewData {
  constructor(readonly url: string) {}
}

export class UpdateValueInnerData<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

/** The input of the single-choice editor. */
export class UpdateValueData<T> {
  readonly currentValue: T | null;
  readonly title: string;
  readonly options: UpdateValueInnerData<T>[];
  /** The enumeration the values belong to ("AgeGroupType"), for their text form. */
  readonly valueTypeName: string | null;

  constructor(props: {
    currentValue?: T | null;
    title: string;
    options: UpdateValueInnerData<T>[];
    valueTypeName?: string | null;
  }) {
    this.currentValue = props.currentValue ?? null;
    this.title = props.title;
    this.options = props.options;
    this.valueTypeName = props.valueTypeName ?? null;
  }

  /** A value as messages write it: "AgeGroupType.twenties", or the value's own text. */
  valueText(value: T): string {
    return this.valueTypeName === null ? String(value) : `${this.valueTypeName}.${String(value)}`;
  }
}

export class UpdateValuesInnerData<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

/** The input of the multi-choice editor. */
export class UpdateValuesData<T> {
  readonly currentValues: T[] | null;
  readonly title: string;
  readonly options: UpdateValuesInnerData<T>[];

  constructor(props: {
    currentValues?: T[] | null;
    title: string;
    options: UpdateValuesInnerData<T>[];
  }) {
    this.currentValues = props.currentValues ?? null;
    this.title = props.title;
    this.options = props.options;
  }
}

/** An analytics event before the analytics service shortens its names. */
export class FirebaseAnalyticsEvent {
  constructor(
    readonly name: string,
    /** None stands for an empty map. */
    readonly parameters: Readonly<Record<string, unknown>> | null = null,
  ) {}
}

export class FirebaseAnalyticsShareEvent {
  constructor(
    readonly contentType: string,
    readonly itemId: string,
    readonly method: string,
  ) {}

  toText(): string {
    return `FirebaseAnalyticsShareEvent: contentType: ${this.contentType}, itemId: ${this.itemId}, method: ${this.method}`;
  }

  toString(): string {
    return this.toText();
  }
}

/** One ordering of a query; a list of them applies in list order. */
export class FirestoreOrderByData {
  constructor(
    readonly field: string,
    readonly descending: boolean,
  ) {}
}
