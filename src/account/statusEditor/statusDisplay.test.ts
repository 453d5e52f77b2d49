/*
 * Runs chooserNameLine over a table of rows and compares the exact text, separators included, in
 * both directions.
 */
import { chooserNameLine } from './statusDisplay';

const row = {
  id_account_type: 2,
  age: 27,
  name: 'Nora',
  arabicCity: 'الرياض',
  englishCity: 'Riyadh',
};

describe('chooserNameLine', () => {
  // An empty name still keeps its place, so the separators on both sides of it remain.
  it.each([
    ['an individual', row, '27 ,Nora ,الرياض', 'Nora, 27, Riyadh'],
    ['without an age', { ...row, age: undefined }, 'Nora ,الرياض', 'Nora, Riyadh'],
    ['without a city', { ...row, arabicCity: '', englishCity: '' }, '27 ,Nora', 'Nora, 27'],
    ['a family (no age)', { ...row, id_account_type: 1 }, 'Nora ,الرياض', 'Nora, Riyadh'],
    ['without a name', { ...row, name: '' }, '27 , ,الرياض', ', 27, Riyadh'],
  ])('%s', (_, entry, rtl, ltr) => {
    expect(chooserNameLine(entry, true)).toBe(rtl);
    expect(chooserNameLine(entry, false)).toBe(ltr);
  });
});
