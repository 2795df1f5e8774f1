/*
 * Holds everything the push composer gathers and decides which steps it goes through. The chosen
 * notification type selects a list of steps, and the page draws one pager page per entry, so
 * changing the type changes what a page index stands for. Text being typed lives in the
 * controllers, apart from the accepted title and subtitle. Two small helpers turn an outfit and a
 * user into the text the page shows.
 */
import { createRef } from 'react';

import type { AppConfigOotdTheme } from '../../../models/app_config_ootd_themes';
import { defineEnum, type EnumValue } from '../../../models/enums/define_enum';
import { AppPushNotificationType } from '../../../models/enums/enums';
import type { Outfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import { DateTimeExtension } from '../../../utils/view_helpers/date_time_extension';
import { PagerController } from '../../../widgets/non_swipeable_pager';
import type { OutfitCaptureKey } from '../../../widgets/outfit_card/outfit_card';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** The composer's steps, in the order they can come. */
export const AdminSendPushNotificationPageType = defineEnum('AdminSendPushNotificationPageType', [
  'typeSelection',
  'titleSubtitle',
  'outfitSelection',
  'ootdThemeSelection',
  'usersSelection',
  'confirmation',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's object and member type share its name
export type AdminSendPushNotificationPageType = EnumValue<typeof AdminSendPushNotificationPageType>;

/**
 * A short local name for the enumeration, used for the step lists and the model's starting step.
 */
const Step = AdminSendPushNotificationPageType;

/** The steps a notification type goes through. */
export function pushNotificationSteps(
  type: AppPushNotificationType,
): readonly AdminSendPushNotificationPageType[] {
  // The type and title steps open each complete list, and the users and confirmation steps close
  // it; only the middle differs. Confirmation is therefore at index 3 for a regular notification
  // and at index 4 for the other two. There is no default case, so the type check complains when a
  // new type has no list.
  switch (type) {
    case AppPushNotificationType.regular:
      return [Step.typeSelection, Step.titleSubtitle, Step.usersSelection, Step.confirmation];
    case AppPushNotificationType.outfit:
      return [
        Step.typeSelection,
        Step.titleSubtitle,
        Step.outfitSelection,
        Step.usersSelection,
        Step.confirmation,
      ];
    case AppPushNotificationType.ootdTheme:
      return [
        Step.typeSelection,
        Step.titleSubtitle,
        Step.ootdThemeSelection,
        Step.usersSelection,
        Step.confirmation,
      ];
    // With a single step there is no confirmation to reach for this type.
    case AppPushNotificationType.unknown:
      return [Step.typeSelection];
  }
}

/**
 * The step on show starts as the type selection, which matches the pager's starting index 0; the
 * two have to move together, because the page picks its bottom button from the step.
 */
export class AdminSendPushNotificationModel {
  readonly titleController = new TextEditingController();
  readonly subtitleController = new TextEditingController();
  readonly outfitIdController = new TextEditingController();
  readonly pageController = new PagerController(0);
  /** The confirmation step's outfit card, whose picture is uploaded with the notification. */
  readonly outfitCardKey: OutfitCaptureKey = createRef();
  user: User | null = null;
  /** Trimmed and checked when the title step is passed. */
  title: string | null = null;
  /**
   * Null until a subtitle has been accepted, and the confirmation step shows a notice in place of
   * the summary while it is missing.
   */
  subtitle: string | null = null;
  /**
   * An outfit and a theme are held separately, and nothing in the model itself clears one when the
   * other is set.
   */
  selectedOutfit: Outfit | null = null;
  selectedOotdTheme: AppConfigOotdTheme | null = null;
  /** Nobody means every user. */
  selectedUsers: User[] = [];
  /**
   * Starts as regular, so a valid type is selected even if the admin never touches the radio rows.
   */
  pushNotificationType: AppPushNotificationType = AppPushNotificationType.regular;
  currentPageType: AdminSendPushNotificationPageType = Step.typeSelection;
  menOotdThemes: AppConfigOotdTheme[] = [];
  womenOotdThemes: AppConfigOotdTheme[] = [];

  /**
   * Worked out again at each read, so it cannot lag behind the type. Index 2, for example, is the
   * users step for a regular notification but the outfit step for an outfit one.
   */
  get steps(): readonly AdminSendPushNotificationPageType[] {
    return pushNotificationSteps(this.pushNotificationType);
  }
}

/** The chosen outfit's label-value lines. */
export function selectedOutfitRows(outfit: Outfit): { label: string; value: string }[] {
  // An outfit without a creation date gets the word null as its value, so the row stays visible.
  // The labels must differ from each other, since the page uses them as keys.
  return [
    { label: 'ID', value: outfit.id },
    { label: 'Categories', value: outfit.categoryTypes.join(', ') },
    { label: 'Style', value: outfit.style },
    {
      label: 'Created At',
      value: outfit.createdAt
        ? DateTimeExtension.getFormattedDate(outfit.createdAt, 'dd/MM/yyyy')
        : 'null',
    },
  ];
}

/** A recipient row: the username (or "N/A") over the e-mail address. */
export function recipientTitle(user: User): string {
  // Only a null or undefined name is replaced; an empty username stays empty.
  return user.username ?? 'N/A';
}
