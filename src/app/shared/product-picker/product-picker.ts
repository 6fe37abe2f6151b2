import type { ProductRecord } from '../product/product-record';

/** The picker's dismiss data: the untouched list on cancel, the pick and the flagged list on confirm. */
export interface ProductPickerResult {
  products: ProductRecord[];
  selected?: ProductRecord[];
}

/** A product matches when its name holds the text, case aside; a product without a name matches only the empty text. */
export function matchesSearch(product: ProductRecord, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return true;
  const name = typeof product.product_name === 'string' ? product.product_name : '';
  return name.toLowerCase().includes(wanted);
}

const copy = <T>(list: T[] | null | undefined): T[] => structuredClone(Array.isArray(list) ? list : []);

/**
 * What the picker holds: the untouched list, the working list with its
 * `selected` flags, and the pick in the order of picking. Searching only
 * narrows what the grid shows.
 */
export class ProductPick {
  readonly untouched: ProductRecord[];
  readonly working: ProductRecord[];
  readonly selection: ProductRecord[];

  constructor(productList: ProductRecord[] | null | undefined, selectedProducts: ProductRecord[] | null | undefined) {
    this.untouched = copy(productList);
    this.working = copy(productList);
    this.selection = copy(selectedProducts);
  }

  /** The grid: products that match the text and are not picked. */
  grid(text: string): ProductRecord[] {
    return this.working.filter((p) => !p.selected && matchesSearch(p, text));
  }

  /** Nothing of the working list matches the text (an empty list included). */
  noMatch(text: string): boolean {
    return !this.working.some((p) => matchesSearch(p, text));
  }

  pick(product: ProductRecord): void {
    product.selected = true;
    if (!this.selection.some((s) => s.id_product === product.id_product)) this.selection.push(product);
  }

  unpick(product: ProductRecord): void {
    product.selected = false;
    const at = this.selection.findIndex((s) => s.id_product === product.id_product);
    if (at >= 0) this.selection.splice(at, 1);
    for (const p of this.working) if (p.id_product === product.id_product) p.selected = false;
  }

  cancelled(): ProductPickerResult {
    return { products: this.untouched };
  }

  confirmed(): ProductPickerResult {
    return { selected: this.selection, products: this.working };
  }
}
