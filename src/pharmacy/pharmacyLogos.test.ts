/*
 * Checks which picture a pharmacy name leads to and that each picture exists on disk. The module
 * is loaded with its image requires mocked, so that a source can be compared with a file name; the
 * tests then share that one loaded copy.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type * as PharmacyLogos from './pharmacyLogos';

const folder = path.join(__dirname, '../../assets/images/pharmacies');

// Each picture stands in as its own file name, so a test sees which file a logo resolves to.
function loadWithNamedPictures(): typeof PharmacyLogos {
  let logos: typeof PharmacyLogos | undefined;
  // This first load serves only to read the asset names to mock; default is added because the
  // table has no row for it.
  jest.isolateModules(() => {
    const actual: typeof PharmacyLogos = jest.requireActual('./pharmacyLogos');
    const assets = [...actual.pharmacyLogos.map(({ asset }) => asset), 'default'];
    for (const asset of assets) {
      // doMock is not hoisted like jest.mock, so its factory can use the loop variable, and it
      // affects only later requires.
      jest.doMock(`../../assets/images/pharmacies/${asset}.png`, () => `${asset}.png`);
    }
  });
  // A fresh registry makes the module run again, now with the mocks in place.
  jest.isolateModules(() => {
    logos = require('./pharmacyLogos');
  });
  return logos as typeof PharmacyLogos;
}

const { defaultPharmacyLogo, getLogo, pharmacyLogos } = loadWithNamedPictures();

describe('getLogo', () => {
  // Heb falls to the default because the name must contain the key, and heb does not contain
  // hebutt.
  test.each([
    ['Rite Aid', 'rite_aid'],
    ['CVS Pharmacy', 'cvs'],
    ['CVS', 'cvs'],
    ['Fred Meyer', 'fredmeyer'],
    ['Freds', 'freds'],
    ['Local Pharmacies', 'default'],
    ['Stop N Shop', 'default'],
    ['StopN Shop', 'stopnshop'],
    ['Giant Eagle', 'giant'],
    ['Duane_Reade', 'duanereade'],
    ['Hy Vee', 'hyvee'],
    ['Winn Dixie', 'winndixie'],
    ['Medicine Shoppe', 'medicineshoppe'],
    ['WALGREENS', 'walgreens'],
    ['Albertsons', 'albertsons'],
    ['Costco', 'costco'],
    ['Kroger', 'kroger'],
    ['Publix', 'publix'],
    ['Safeway', 'safeway'],
    ['Walmart', 'walmart'],
    ['Heb', 'default'],
    ['', 'default'],
  ])('%p shows the %s picture', (name, asset) => {
    const logo = getLogo(name);

    expect(logo.asset).toBe(asset);
    expect(logo.source).toBe(`${asset}.png`);
  });

  test('takes the first key in table order, not the longest', () => {
    const keys = pharmacyLogos.map(({ key }) => key);

    expect(keys.indexOf('giant')).toBeLessThan(keys.indexOf('gianteagle'));
    expect(getLogo('gianteagle').asset).toBe('giant');
  });
});

describe('pharmacyLogos', () => {
  test('every picture ships with the app under its asset name', () => {
    for (const { asset, source } of [...pharmacyLogos, defaultPharmacyLogo]) {
      expect(source).toBe(`${asset}.png`);
      // The mocked source merely repeats the asset name, so the disk is asked for the file.
      expect(existsSync(path.join(folder, `${asset}.png`))).toBe(true);
    }
  });

  test('keys and asset names differ only for Giant Eagle and Rite Aid', () => {
    const differing = pharmacyLogos.filter(({ key, asset }) => key !== asset);

    expect(differing.map(({ key, asset }) => [key, asset])).toEqual([
      ['gianteagle', 'giant_eagle'],
      ['riteaid', 'rite_aid'],
    ]);
    expect(pharmacyLogos).toHaveLength(27);
  });
});
