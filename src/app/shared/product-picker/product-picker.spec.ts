/*
 * Checks the name search and the pick bookkeeping on plain objects, without Angular. Most cases
 * pick from the working list or the grid and then compare ids, which shows that the selected flag,
 * not the search, takes a product out of the grid. The last case covers the two results and the
 * copying of the inputs.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../product/product-record';
import { matchesSearch, ProductPick } from './product-picker';

/**
 * Builds new objects on each call, so a test can compare against a list that no pick has flagged.
 * The fourth product has no name and shows up only under an empty search.
 */
const list = (): ProductRecord[] => [
  { id_product: 1, product_name: 'Solar Panel' },
  { id_product: 2, product_name: 'Solar Lamp' },
  { id_product: 3, product_name: 'Wind Turbine' },
  { id_product: 4 },
];
const ids = (products: ProductRecord[]) => products.map((p) => p.id_product);

describe('matchesSearch', () => {
  it.each([
    [{ product_name: 'Solar Panel' }, '', true],
    [{ product_name: 'Solar Panel' }, 'PANEL', true],
    [{ product_name: 'Solar Panel' }, 'wind', false],
    [{}, '', true],
    [{}, 'solar', false],
    [{ product_name: 42 as unknown as string }, '4', false],
  ])('%j with "%s" is %s', (product, text, expected) => {
    expect(matchesSearch(product, text)).toBe(expected);
  });
});

describe('ProductPick', () => {
  it('a pick made under a search stays picked and out of the grid after the text changes', () => {
    const pick = new ProductPick(list(), []);
    // The grid returns the working objects themselves, so picking its first entry (id 1) flags
    // that entry in the working list.
    pick.pick(pick.grid('solar')[0]);
    expect(ids(pick.grid('solar'))).toEqual([2]);
    expect(ids(pick.grid(''))).toEqual([2, 3, 4]);
    const result = pick.confirmed();
    expect(ids(result.selected!)).toEqual([1]);
    expect(ids(result.products)).toEqual([1, 2, 3, 4]);
    expect(result.products[0].selected).toBe(true);
  });

  it('unpicking a product the search hides returns it to the grid once it matches', () => {
    const pick = new ProductPick(list(), []);
    pick.pick(pick.working[2]);
    pick.unpick(pick.selection[0]);
    expect(pick.selection).toEqual([]);
    expect(ids(pick.grid('solar'))).toEqual([1, 2]);
    expect(ids(pick.grid('wind'))).toEqual([3]);
  });

  it('a product handed over as picked is in both; picking it in the grid adds no second entry', () => {
    const pick = new ProductPick(list(), [{ id_product: 3, product_name: 'Wind Turbine' }]);
    // A handed-over selection does not flag the working list, so id 3 is still in the grid here.
    // The pick below sets the flag, finds id 3 already selected and pushes nothing.
    expect(ids(pick.grid(''))).toEqual([1, 2, 3, 4]);
    pick.pick(pick.working[2]);
    expect(ids(pick.selection)).toEqual([3]);
    expect(ids(pick.grid(''))).toEqual([1, 2, 4]);
  });

  it('every product picked: the grid is empty and there is a match, so no empty state', () => {
    const pick = new ProductPick(list(), []);
    for (const p of [...pick.working]) pick.pick(p);
    expect(pick.grid('')).toEqual([]);
    // noMatch ignores the selected flag, so a grid emptied by picking is told apart from a search
    // without hits.
    expect(pick.noMatch('')).toBe(false);
    expect(pick.noMatch('nothing like it')).toBe(true);
  });

  it('cancel hands back the untouched list; confirming nothing gives an empty pick; inputs stay as given', () => {
    const given = list();
    const pick = new ProductPick(given, null);
    pick.pick(pick.working[0]);
    expect(pick.cancelled()).toEqual({ products: list() });
    expect(given[0].selected).toBeUndefined();
    expect(new ProductPick(null, undefined).confirmed()).toEqual({ selected: [], products: [] });
  });
});
