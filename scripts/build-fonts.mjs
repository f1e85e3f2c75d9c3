// Builds the font files the app ships from the published ones in assets/fonts:
//   assets/fonts/Ionicons-subset.ttf  the five icons the app draws, cut from the published Ionicons.ttf
//   assets/fonts/ios/GTWalsheim-*.ttf  the Outfit faces under the style kit's family name, with their
//                                      true weights, for iOS to embed and pick by family and weight
//   public/fonts/*.woff2               the web's copies, compressed for the page to request early,
//                                      served with the two licences
// Run `npm run fonts` after changing a published file or the icons the app draws, and
// commit what it writes.
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'assets', 'fonts');
const iosDir = join(fontsDir, 'ios');
const webDir = join(root, 'public', 'fonts');

/** The glyphs Icon draws: checkmark, close, search, chevron-down, chevron-forward. */
const iconCodePoints = [0xf1fc, 0xf223, 0xf505, 0xf20e, 0xf214];

/** Each shipped Outfit face, with the subfamily and weight its derived file carries. */
const outfitFaces = [
  { file: 'Outfit_100Thin.ttf', subfamily: 'Thin', weight: 100 },
  { file: 'Outfit_200ExtraLight.ttf', subfamily: 'ExtraLight', weight: 200 },
  { file: 'Outfit_300Light.ttf', subfamily: 'Light', weight: 300 },
  { file: 'Outfit_400Regular.ttf', subfamily: 'Regular', weight: 400 },
  { file: 'Outfit_500Medium.ttf', subfamily: 'Medium', weight: 500 },
  { file: 'Outfit_700Bold.ttf', subfamily: 'Bold', weight: 700 },
  { file: 'Outfit_900Black.ttf', subfamily: 'Black', weight: 900 },
];

const family = 'GT Walsheim';
const postScriptFamily = 'GTWalsheim';

// ---- sfnt tables ----

function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let index = 0; index < count; index += 1) {
    const record = 12 + index * 16;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    tables.set(tag, Buffer.from(font.subarray(offset, offset + length)));
  }
  return { flavor: font.readUInt32BE(0), tables };
}

function checksum(data) {
  const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
  data.copy(padded);
  let sum = 0;
  for (let offset = 0; offset < padded.length; offset += 4) {
    sum = (sum + padded.readUInt32BE(offset)) >>> 0;
  }
  return sum;
}

function writeTables(flavor, tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const head = tables.get('head');
  head.writeUInt32BE(0, 8); // checkSumAdjustment, set below once the whole file is known
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, index) => {
    const data = tables.get(tag);
    const record = 12 + index * 16;
    header.write(tag, record, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headOffset = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

// ---- the name table (Windows Unicode records, which every platform reads) ----

function readNames(name) {
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  const names = new Map();
  for (let index = 0; index < count; index += 1) {
    const record = 6 + index * 12;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
      name.readUInt16BE(record + at),
    );
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    const start = strings + offset;
    names.set(
      id,
      Buffer.from(name.subarray(start, start + length))
        .swap16()
        .toString('utf16le'),
    );
  }
  return names;
}

function writeNames(names) {
  const ids = [...names.keys()].sort((a, b) => a - b);
  const header = Buffer.alloc(6 + ids.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(ids.length, 2);
  header.writeUInt16BE(header.length, 4);
  const strings = [];
  let offset = 0;
  ids.forEach((id, index) => {
    const text = Buffer.from(names.get(id), 'utf16le').swap16();
    const record = 6 + index * 12;
    [3, 1, 0x409, id, text.length, offset].forEach((value, at) =>
      header.writeUInt16BE(value, record + at * 2),
    );
    strings.push(text);
    offset += text.length;
  });
  return Buffer.concat([header, ...strings]);
}

/** An Outfit face renamed into the kit's family, with its true weight in OS/2. */
function deriveFace(source, { subfamily, weight }) {
  const { flavor, tables } = readTables(source);
  const names = readNames(tables.get('name'));
  const version = (names.get(5) ?? '').replace(/^Version /, '').split(';')[0];
  const postScriptName = `${postScriptFamily}-${subfamily}`;
  names.set(1, family);
  names.set(2, subfamily);
  names.set(3, `${version};${postScriptName}`);
  names.set(4, `${family} ${subfamily}`);
  names.set(6, postScriptName);
  names.set(
    10,
    `A modified version of Outfit ${subfamily}, renamed under the SIL Open Font License.`,
  );
  names.set(16, family);
  names.set(17, subfamily);
  names.set(25, postScriptFamily);
  tables.set('name', writeNames(names));
  tables.get('OS/2').writeUInt16BE(weight, 4);
  return writeTables(flavor, tables);
}

async function main() {
  const iconText = String.fromCodePoint(...iconCodePoints);
  const icons = await subsetFont(readFileSync(join(fontsDir, 'Ionicons.ttf')), iconText, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(fontsDir, 'Ionicons-subset.ttf'), icons);

  mkdirSync(iosDir, { recursive: true });
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'Ionicons.woff2'), await wawoff2.compress(icons));
  for (const licence of ['Ionicons-LICENSE.txt', 'Outfit-OFL.txt']) {
    copyFileSync(join(fontsDir, licence), join(webDir, licence));
  }
  for (const face of outfitFaces) {
    const source = readFileSync(join(fontsDir, face.file));
    writeFileSync(
      join(iosDir, `${postScriptFamily}-${face.subfamily}.ttf`),
      deriveFace(source, face),
    );
    writeFileSync(join(webDir, `Outfit-${face.subfamily}.woff2`), await wawoff2.compress(source));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
