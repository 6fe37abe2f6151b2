import type { ModalService } from '../../core/modal/modal.service';
import type { ProductPickerResult } from '../../shared/product-picker/product-picker';
import type { ProductRecord } from '../../shared/product/product-record';
import { LeadScore } from '../scan/scan-records';

/** A field shown as text: texts as they are, numbers written out, anything else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A photo address worth loading: web addresses and app assets only. */
export function photoUrl(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  if (value.startsWith('assets/')) return value;
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol) ? value : '';
  } catch {
    return '';
  }
}

/** The products of a record that are product records. */
export function productsOf(list: unknown): ProductRecord[] {
  return Array.isArray(list) ? list.filter((p): p is ProductRecord => !!p && typeof p === 'object') : [];
}

/** A score read from a record; anything that is no score counts as none. */
export function readScore(value: unknown): LeadScore | undefined {
  return typeof value === 'number' && value in LeadScore ? (value as LeadScore) : undefined;
}

/** Tapping the selected score takes it back; tapping another selects it. */
export function toggledScore(current: LeadScore, tapped: LeadScore): LeadScore {
  return current === tapped ? LeadScore.UNSCORED : tapped;
}

export interface InterestChange {
  products: ProductRecord[];
  selected?: ProductRecord[];
}

/**
 * The product picker over a lead's products. Resolves with what changed: the
 * list it handed back and, when confirmed, the new selection; nothing when it
 * was closed without a result.
 */
export async function pickInterests(
  modalSrv: ModalService,
  products: ProductRecord[],
  selected: ProductRecord[],
): Promise<InterestChange | undefined> {
  const { ProductPickerComponent } = await import('../../shared/product-picker/product-picker.component');
  // Untracked: the picker claims the back button itself.
  const modal = await modalSrv.open(
    {
      component: ProductPickerComponent,
      cssClass: 'filter-modal rounded-modal',
      showBackdrop: true,
      backdropDismiss: true,
      componentProps: { productList: products, selectedProducts: selected, source: 'scan' },
    },
    { track: 'none' },
  );
  const { data } = await modal.onDidDismiss<ProductPickerResult>();
  if (!data || !Array.isArray(data.products)) return undefined;
  return Array.isArray(data.selected)
    ? { products: data.products, selected: data.selected }
    : { products: data.products };
}
