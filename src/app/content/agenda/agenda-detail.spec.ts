/*
 * Checks small pure functions of the session and company details without drawing a component.
 */
import { describe, expect, it } from 'vitest';
import { boothText, companyIdOf } from '../exhibitor/exhibitor-detail.component';
import { preferenceMatches } from './agenda-detail.component';

describe('preferenceMatches', () => {
  it('takes text entries and the values of record entries; missing lists give nothing', () => {
    // Spreading the set also fixes the order, which is that of first appearance. Null `values` and
    // an entry without them add nothing.
    expect([...preferenceMatches(['AI', { values: ['Cloud', 'Edge'] }, { values: null }, { name: 'x' }])]).toEqual([
      'AI',
      'Cloud',
      'Edge',
    ]);
    expect(preferenceMatches(undefined).size).toBe(0);
  });
});

describe('company detail helpers', () => {
  it.each([
    [['A1', 'B2'], 'A1,B2'],
    ['C3', 'C3'],
    [undefined, ''],
  ])('booth %j shows as "%s"', (booth, text) => {
    expect(boothText(booth)).toBe(text);
  });

  it('names a company by id_company, else by id_object', () => {
    // With both ids present, 5 must win over 9.
    expect(companyIdOf({ id_company: 5, id_object: 9 })).toBe(5);
    expect(companyIdOf({ id_object: 9 })).toBe(9);
  });
});
