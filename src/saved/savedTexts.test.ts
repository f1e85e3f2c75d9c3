/*
 * Checks the sentences shown when saved prescriptions are removed or pushed out of a full list, in
 * Spanish and English, and how the day of a price reads in Spanish. Two fixtures supply the names:
 * one is shown as Lipitor, the other under its listing title.
 */
import { inSpanish, makeSaved } from '../testing';
import { formatPricedDate } from './pricedDate';
import { madeRoomText, removedText } from './savedTexts';

const lipitor = makeSaved();
/**
 * The title differs from the medication name, so a text saying Crestor would mean that
 * listing.title had been passed over.
 */
const titled = makeSaved({
  medication: { id: 9, name: 'Crestor', secondaryName: 'rosuvastatin' },
  listing: { title: 'Generic rosuvastatin', summary: '90 tablets' },
});

describe('the saved list’s texts in Spanish', () => {
  inSpanish();

  // Rows hold functions because the table is built while the tests are collected; the text is made
  // only when its test runs. Month 11 is December, counted from zero, and noon UTC keeps the day
  // at 1 in most time zones. 1e16 lies beyond the 8.64e15 milliseconds a Date can hold.
  test.each([
    ['one removed, by its name', () => removedText([lipitor]), 'Se quitó Lipitor.'],
    [
      'one removed, by the name its prices screen gave it',
      () => removedText([titled]),
      'Se quitó Generic rosuvastatin.',
    ],
    ['several removed', () => removedText([lipitor, titled]), 'Se quitaron 2 recetas.'],
    [
      'one pushed out of a full list',
      () => madeRoomText([titled], 20),
      'Guardada. Mis recetas guarda hasta 20, así que Generic rosuvastatin, la guardada hace más tiempo, le dejó su lugar.',
    ],
    [
      'several pushed out of a full list',
      () => madeRoomText([lipitor, titled], 20),
      'Guardada. Mis recetas guarda hasta 20, así que 2 recetas, las guardadas hace más tiempo, le dejaron su lugar.',
    ],
    ['a day prices came', () => formatPricedDate(Date.UTC(2026, 11, 1, 12)), '1 dic 2026'],
    ['an unknown day', () => formatPricedDate(null), 'fecha desconocida'],
    ['a time no date can hold', () => formatPricedDate(1e16), 'fecha desconocida'],
  ])('%s', (_name, make, text) => {
    expect(make()).toBe(text);
  });
});

describe('the saved list’s texts in English', () => {
  test.each([
    ['several removed', () => removedText([lipitor, titled]), 'Removed 2 prescriptions.'],
    [
      'one pushed out of a full list',
      () => madeRoomText([titled], 20),
      'Saved. My prescriptions keeps 20, so Generic rosuvastatin, saved longest ago, made room for it.',
    ],
    [
      'several pushed out of a full list',
      () => madeRoomText([lipitor, titled], 20),
      'Saved. My prescriptions keeps 20, so 2 prescriptions, saved longest ago, made room for it.',
    ],
  ])('%s', (_name, make, text) => {
    expect(make()).toBe(text);
  });
});
