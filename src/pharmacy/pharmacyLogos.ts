import type { ImageSourcePropType } from 'react-native';

type PharmacyLogoPicture = {
  /** The picture's file name under assets/images/pharmacies, without ".png". */
  asset: string;
  source: ImageSourcePropType;
};

type PharmacyLogoEntry = PharmacyLogoPicture & {
  /** Found inside the normalised pharmacy name. */
  key: string;
};

// Metro bundles only pictures that are required by a literal path.
const sources: Record<string, ImageSourcePropType> = {
  albertsons: require('../../assets/images/pharmacies/albertsons.png'),
  costco: require('../../assets/images/pharmacies/costco.png'),
  cvs: require('../../assets/images/pharmacies/cvs.png'),
  default: require('../../assets/images/pharmacies/default.png'),
  dominicks: require('../../assets/images/pharmacies/dominicks.png'),
  duanereade: require('../../assets/images/pharmacies/duanereade.png'),
  fredmeyer: require('../../assets/images/pharmacies/fredmeyer.png'),
  freds: require('../../assets/images/pharmacies/freds.png'),
  giant: require('../../assets/images/pharmacies/giant.png'),
  giant_eagle: require('../../assets/images/pharmacies/giant_eagle.png'),
  hebutt: require('../../assets/images/pharmacies/hebutt.png'),
  hyvee: require('../../assets/images/pharmacies/hyvee.png'),
  kaiser: require('../../assets/images/pharmacies/kaiser.png'),
  kmart: require('../../assets/images/pharmacies/kmart.png'),
  kroger: require('../../assets/images/pharmacies/kroger.png'),
  medicineshoppe: require('../../assets/images/pharmacies/medicineshoppe.png'),
  meijer: require('../../assets/images/pharmacies/meijer.png'),
  publix: require('../../assets/images/pharmacies/publix.png'),
  rite_aid: require('../../assets/images/pharmacies/rite_aid.png'),
  safeway: require('../../assets/images/pharmacies/safeway.png'),
  shopko: require('../../assets/images/pharmacies/shopko.png'),
  shoprite: require('../../assets/images/pharmacies/shoprite.png'),
  smiths: require('../../assets/images/pharmacies/smiths.png'),
  stopnshop: require('../../assets/images/pharmacies/stopnshop.png'),
  target: require('../../assets/images/pharmacies/target.png'),
  walgreens: require('../../assets/images/pharmacies/walgreens.png'),
  walmart: require('../../assets/images/pharmacies/walmart.png'),
  winndixie: require('../../assets/images/pharmacies/winndixie.png'),
};

// Key and picture; table order decides ties: the first key found in a name wins, not the longest.
const table: readonly (readonly [key: string, asset: string])[] = [
  ['albertsons', 'albertsons'],
  ['costco', 'costco'],
  ['cvs', 'cvs'],
  ['dominicks', 'dominicks'],
  ['duanereade', 'duanereade'],
  ['fredmeyer', 'fredmeyer'],
  ['freds', 'freds'],
  ['giant', 'giant'],
  ['gianteagle', 'giant_eagle'],
  ['hebutt', 'hebutt'],
  ['hyvee', 'hyvee'],
  ['kaiser', 'kaiser'],
  ['kmart', 'kmart'],
  ['kroger', 'kroger'],
  ['medicineshoppe', 'medicineshoppe'],
  ['meijer', 'meijer'],
  ['publix', 'publix'],
  ['riteaid', 'rite_aid'],
  ['safeway', 'safeway'],
  ['shopko', 'shopko'],
  ['shoprite', 'shoprite'],
  ['smiths', 'smiths'],
  ['stopnshop', 'stopnshop'],
  ['target', 'target'],
  ['walgreens', 'walgreens'],
  ['walmart', 'walmart'],
  ['winndixie', 'winndixie'],
];

/**
 * Each key with its picture, in table order: the first key found in a name wins.
 * @public The tests read it from a copy of this module loaded with named pictures.
 */
export const pharmacyLogos: readonly PharmacyLogoEntry[] = table.map(([key, asset]) => ({
  key,
  asset,
  source: sources[asset],
}));

/** @public The tests read it from a copy of this module loaded with named pictures. */
export const defaultPharmacyLogo: PharmacyLogoPicture = {
  asset: 'default',
  source: sources.default,
};

// Only the first underscore and then the first space go: "Stop N Shop" becomes "stopn shop".
function normaliseName(name: string): string {
  return String(name ?? '')
    .toLowerCase()
    .replace('_', '')
    .replace(' ', '');
}

/** The logo for a pharmacy's display name: the first table key found in it, else the default. */
export function getLogo(name: string): PharmacyLogoPicture {
  const normalised = normaliseName(name);
  const entry = pharmacyLogos.find(({ key }) => normalised.includes(key));
  return entry === undefined ? defaultPharmacyLogo : { asset: entry.asset, source: entry.source };
}
