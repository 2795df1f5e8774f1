import type { ToastType } from '../models/enums/enums';
import { BottomSheetData } from '../models/view_records';
import { CANNOT_OPEN_SHOP_PAGE } from '../utils/web_address';

export const PURCHASE_QUESTION = 'How did your purchase go?';
export const CLOSET_UNSELECTED_ICON = 'assets/images/closet-unselected.svg';
export const OUT_OF_STOCK_ICON = 'assets/images/Out-of-stock.svg';

/** What the follow-up reaches, as the page that runs it has it. */
export interface PurchaseFollowUpReach {
  /** The shop's page; false when it could not be opened (nothing was). */
  openMerchantPage(url: string): Promise<boolean>;
  showMessage(message: string, toastType: ToastType): void;
  showSheet(title: string, rows: readonly BottomSheetData[]): void;
  closeSheet(): void;
  logEvent(name: string, parameters: Record<string, unknown>): void;
}

/** One page's purchase question: its analytics, its "Didn't like it" icon and what each answer does. */
export interface PurchaseFollowUp {
  readonly events: {
    readonly bought: string;
    readonly notLiked: string;
    readonly outOfStock: string;
  };
  /** What every answer's event carries. */
  readonly parameters: Record<string, unknown>;
  readonly notLikedIconPath: string;
  readonly onBought: () => void;
  readonly onNotLiked: () => void;
  readonly onOutOfStock: () => void;
}

/** The question's rows; a tap logs its event, closes the sheet and then answers. */
export function purchaseFollowUpRows(
  reach: PurchaseFollowUpReach,
  followUp: PurchaseFollowUp,
): BottomSheetData[] {
  const row = (iconPath: string, text: string, event: string, then: () => void) =>
    new BottomSheetData({
      iconPath,
      text,
      onTap: () => {
        reach.logEvent(event, followUp.parameters);
        reach.closeSheet();
        then();
      },
    });
  const { events } = followUp;
  return [
    row(CLOSET_UNSELECTED_ICON, 'Add to Closet', events.bought, followUp.onBought),
    row(followUp.notLikedIconPath, "Didn't like it", events.notLiked, followUp.onNotLiked),
    row(OUT_OF_STOCK_ICON, 'Out of stock', events.outOfStock, followUp.onOutOfStock),
  ];
}

/**
 * The shop's page (or a notice when it cannot be opened), then, once the person is back, the purchase question;
 * without a follow-up only the page opens.
 */
export async function openShopAndAskPurchase(
  reach: PurchaseFollowUpReach,
  url: string,
  followUp: PurchaseFollowUp | null,
): Promise<void> {
  if (!(await reach.openMerchantPage(url))) {
    reach.showMessage(CANNOT_OPEN_SHOP_PAGE, 'error');
    return;
  }
  if (followUp === null) return;
  reach.showSheet(PURCHASE_QUESTION, purchaseFollowUpRows(reach, followUp));
}
