import { CategoryTypeExtension } from '../../../models/enums/enum_extensions';
import type { FashionItem } from '../../../models/fashion_item';
import { AdminItemPagesModel } from '../admin_item_pages';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** What a count reads as before it is known and when it could not be read. */
export type AdminCount = number | 'unread' | 'failed';

export class AdminPreviewFashionItemsModel extends AdminItemPagesModel {
  readonly textEditingController = new TextEditingController();
  searchedFashionItem: FashionItem | null = null;
  isSearchMode = false;
}

/** The title's count line: "…" until read, "?" when it could not be read. */
export function adminCountText(count: AdminCount): string {
  if (count === 'unread') return '\u2026';
  if (count === 'failed' || count < 0) return '?';
  return String(count);
}

/** The label-value rows of an item view; only "ID" is tappable. */
export function fashionItemInfoRows(item: FashionItem): { label: string; value: string }[] {
  const rows = [
    { label: 'ID', value: item.id },
    { label: 'Category', value: CategoryTypeExtension.text(item.categoryType) },
    { label: 'Name', value: item.name },
    { label: 'Price', value: item.formattedPrice },
  ];
  const sale = item.formattedSalePrice;
  if (sale !== null) rows.push({ label: 'Sale Price', value: sale });
  rows.push({ label: 'Brand', value: item.brandName });
  rows.push({ label: 'Merchant', value: item.merchantName });
  return rows;
}

/** The item's map form as key-value lines, in the map's order. */
export function rawDataRows(map: Record<string, unknown>): { key: string; value: string }[] {
  return Object.entries(map).map(([key, value]) => ({ key, value: rawValueText(value) }));
}

export function rawValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
