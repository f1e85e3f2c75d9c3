// Builds the font files the app ships from the published ones in assets/fonts:
//   assets/fonts/Ionicons-subset.ttf  the five icons the app draws, cut from the published Ionicons.ttf
//   assets/fonts/ios/GTWalsheim-*.ttf  the Outfit faces under the style kit's family name, with their
//                                      true weights, for iOS to embed and pick by family and weight
//   assets/fonts/oblique/*.ttf         each Outfit face slanted (Outfit has no italic): a modified
//                                      version under the OFL, which reserves no font name, named
//                                      "Outfit Oblique" and, for iOS, the kit's family in its italic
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

/** The slant of the derived obliques: x grows by this much per unit of height. */
const SLANT_DEGREES = 10;
/**
 * About 0.176, so a point 700 units above the baseline moves 123 units to the right and a point on
 * the baseline stays put.
 */
const slant = Math.tan((SLANT_DEGREES * Math.PI) / 180);
const obliqueDir = join(fontsDir, 'oblique');

const family = 'GT Walsheim';
const postScriptFamily = 'GTWalsheim';

// ---- sfnt tables ----

function readTables(font) {
  // The directory starts at byte 12 with 16 bytes per table: tag, checksum, offset, length. The
  // stored checksum is passed over because writeTables computes new ones.
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let index = 0; index < count; index += 1) {
    const record = 12 + index * 16;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    // Buffer.from copies the bytes, so edits to a table leave the source font intact; main derives
    // several files from the same source.
    tables.set(tag, Buffer.from(font.subarray(offset, offset + length)));
  }
  return { flavor: font.readUInt32BE(0), tables };
}

function checksum(data) {
  // The sum runs over whole 32-bit words, so the data is padded with zeros first: 5 bytes become 8
  // and count as two words.
  const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
  data.copy(padded);
  let sum = 0;
  for (let offset = 0; offset < padded.length; offset += 4) {
    // The unsigned shift keeps the running sum within 32 bits, wrapping on overflow as the format
    // requires.
    sum = (sum + padded.readUInt32BE(offset)) >>> 0;
  }
  return sum;
}

function writeTables(flavor, tables) {
  // Readers may look a table up by binary search, so the directory must be in tag order.
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  // The largest power of two not above the count, for the header's binary search fields: 17 tables
  // give 16, so the three fields hold 256, 4 and 16.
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
    // Each table is padded so that the next starts on a 4-byte boundary, while its directory
    // record above keeps the unpadded length.
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headOffset = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  // The adjustment makes the finished file sum to the fixed constant. It is computed while its own
  // field is still zero, and the head checksum in the directory also stays the one taken with zero
  // there.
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
    // The six 16-bit fields of a 12-byte record; the string offset counts from the start of the
    // string storage, not of the table.
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
      name.readUInt16BE(record + at),
    );
    // Only Windows, Unicode, US English records are kept. Since writeNames writes just what this
    // map holds, names for other platforms or languages disappear from the derived font.
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    const start = strings + offset;
    // The table stores big-endian UTF-16 and Node decodes little-endian. swap16 works in place,
    // hence the copy, which keeps the table's own bytes unswapped.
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
  // Records must be sorted, and with platform, encoding and language equal throughout, the id
  // alone decides. The comparison is numeric because the default sort would put 10 before 2.
  const ids = [...names.keys()].sort((a, b) => a - b);
  const header = Buffer.alloc(6 + ids.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(ids.length, 2);
  header.writeUInt16BE(header.length, 4);
  const strings = [];
  let offset = 0;
  ids.forEach((id, index) => {
    // Lengths and offsets are in bytes, two for each UTF-16 unit: "Outfit" takes 12.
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
  // Keeps the bare number for the unique id below: "Version 1.100; tool" becomes "1.100".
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
  // Byte 4 of OS/2 is the weight class, from which a system picks among faces of one family.
  tables.get('OS/2').writeUInt16BE(weight, 4);
  return writeTables(flavor, tables);
}

// ---- slanting the outlines (glyf, loca, hmtx) ----

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
/**
 * The two SAME bits have two meanings. With the SHORT bit set they give the sign of a one-byte
 * step (set is positive); without it they say the coordinate repeats and no bytes are stored.
 */
const X_SAME = 0x10;
const Y_SAME = 0x20;

const ARGS_ARE_WORDS = 0x0001;
const ARGS_ARE_XY = 0x0002;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;
const HAS_INSTRUCTIONS = 0x0100;

/**
 * Font units are whole numbers, so the result is rounded: (100, 700) moves to x = 223. The height
 * never changes.
 */
const slantX = (x, y) => Math.round(x + y * slant);

/** The glyphs' bytes, by the loca table. */
function readGlyphs(tables) {
  const count = tables.get('maxp').readUInt16BE(4);
  const isLong = tables.get('head').readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  // The short loca format stores half the byte offset, so a stored 50 means byte 100.
  const offset = (index) =>
    isLong ? loca.readUInt32BE(index * 4) : loca.readUInt16BE(index * 2) * 2;
  // loca holds one entry more than there are glyphs, so the last glyph also has an end. Two equal
  // neighbouring offsets mean an empty glyph, such as a space.
  return Array.from({ length: count }, (_, index) =>
    glyf.subarray(offset(index), offset(index + 1)),
  );
}

/** A simple glyph's points: each contour's end, and every point with its on-curve flag. */
function readSimpleGlyph(data, contours) {
  const ends = Array.from({ length: contours }, (_, index) => data.readUInt16BE(10 + index * 2));
  // Contour ends are point indices, so the last one gives the count: ends of 3 and 7 mean 8
  // points.
  const count = contours === 0 ? 0 : ends[contours - 1] + 1;
  let at = 10 + contours * 2;
  // Steps over the hinting instructions, a 16-bit length followed by that many bytes, to reach the
  // flags.
  at += 2 + data.readUInt16BE(at);
  const flags = [];
  while (flags.length < count) {
    const flag = data[at++];
    flags.push(flag);
    // The byte after a repeating flag counts the extra copies: a count of 3 gives four points in
    // all.
    if (flag & REPEAT) for (let times = data[at++]; times > 0; times -= 1) flags.push(flag);
  }
  const readAxis = (short, same) => {
    // Coordinates are stored as steps from the previous point, so the running value carries over
    // from one point to the next.
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) {
        const delta = data[at++];
        value += flag & same ? delta : -delta;
      } else if (!(flag & same)) {
        value += data.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  // Both calls advance the same read position, and the file stores every x before the first y, so
  // this order matters.
  const xs = readAxis(X_SHORT, X_SAME);
  const ys = readAxis(Y_SHORT, Y_SAME);
  return {
    ends,
    points: flags.map((flag, index) => ({ x: xs[index], y: ys[index], on: flag & ON_CURVE })),
  };
}

function boundsOf(points) {
  // Without points Math.min would return Infinity, which cannot be written as a 16-bit bound.
  if (points.length === 0) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 };
  return {
    xMin: Math.min(...points.map((point) => point.x)),
    yMin: Math.min(...points.map((point) => point.y)),
    xMax: Math.max(...points.map((point) => point.x)),
    yMax: Math.max(...points.map((point) => point.y)),
  };
}

function writeHeader(contours, bounds) {
  const header = Buffer.alloc(10);
  header.writeInt16BE(contours, 0);
  header.writeInt16BE(bounds.xMin, 2);
  header.writeInt16BE(bounds.yMin, 4);
  header.writeInt16BE(bounds.xMax, 6);
  header.writeInt16BE(bounds.yMax, 8);
  return header;
}

/** A simple glyph slanted, written with full-size coordinates and without its hints. */
function slantSimpleGlyph(data, contours) {
  const { ends, points } = readSimpleGlyph(data, contours);
  const slanted = points.map((point) => ({ ...point, x: slantX(point.x, point.y) }));
  // Two bytes per contour end, two for the instruction length and five per point (a flag and two
  // 16-bit steps): a triangle takes 2 + 2 + 15 = 19.
  const body = Buffer.alloc(contours * 2 + 2 + slanted.length * 5);
  let at = 0;
  for (const end of ends) at = body.writeUInt16BE(end, at);
  at = body.writeUInt16BE(0, at);
  // With no SHORT or SAME bit set, a reader expects a full 16-bit step on both axes, which is what
  // the loop below writes.
  for (const point of slanted) body[at++] = point.on ? ON_CURVE : 0;
  for (const axis of ['x', 'y']) {
    let previous = 0;
    for (const point of slanted) {
      // Steps are taken between points already rounded, so rounding errors do not add up along the
      // contour.
      at = body.writeInt16BE(point[axis] - previous, at);
      previous = point[axis];
    }
  }
  const bounds = boundsOf(slanted);
  return { data: Buffer.concat([writeHeader(contours, bounds), body]), bounds };
}

const readF2Dot14 = (data, at) => data.readInt16BE(at) / 16384;
/**
 * F2Dot14 stores 1 as 16384, so 0.5 is 8192; the clamp holds values within the signed 16 bits,
 * from -2 to just under 2.
 */
const writeF2Dot14 = (value) => Math.max(-32768, Math.min(32767, Math.round(value * 16384)));

/**
 * A composite glyph slanted: its components are slanted already, so each offset is slanted, and a
 * transform M becomes S M S⁻¹ for the slant S.
 */
function slantCompositeGlyph(data, slantedBounds) {
  const parts = [];
  const corners = [];
  let at = 10;
  for (let more = true; more;) {
    const flags = data.readUInt16BE(at);
    const glyph = data.readUInt16BE(at + 2);
    at += 4;
    const isWords = flags & ARGS_ARE_WORDS;
    const isXY = flags & ARGS_ARE_XY;
    // Reads at the current position without advancing it. Offsets are signed, while point numbers
    // used to align a component are unsigned.
    const read = (size, signed) =>
      size === 2
        ? signed
          ? data.readInt16BE(at)
          : data.readUInt16BE(at)
        : signed
          ? data.readInt8(at)
          : data[at];
    const size = isWords ? 2 : 1;
    const arg1 = read(size, isXY);
    at += size;
    const arg2 = read(size, isXY);
    at += size;
    let [a, b, c, d] = [1, 0, 0, 1];
    if (flags & HAS_SCALE) {
      a = d = readF2Dot14(data, at);
      at += 2;
    } else if (flags & HAS_XY_SCALE) {
      [a, d] = [readF2Dot14(data, at), readF2Dot14(data, at + 2)];
      at += 4;
    } else if (flags & HAS_2X2) {
      [a, b, c, d] = [0, 2, 4, 6].map((offset) => readF2Dot14(data, at + offset));
      at += 8;
    }
    // S M S⁻¹ with S = [[1, k], [0, 1]], M = [[a, c], [b, d]] acting on (x, y).
    const k = slant;
    // The component's outline already carries the slant, so the transform must undo it, apply the
    // original and slant again. An even scale of 0.5 comes out unchanged; a scale of 1 by 0.5
    // gains an x shear of about -0.088.
    const m = [a + k * b, b, c + k * d - k * (a + k * b), d - k * b];
    const isIdentity = m[0] === 1 && m[1] === 0 && Math.abs(m[2]) < 1e-9 && m[3] === 1;
    // Point numbers stay as they are, because slanting keeps a glyph's points in their number and
    // order.
    const [dx, dy] = isXY ? [slantX(arg1, arg2), arg2] : [arg1, arg2];
    // Arguments are always written as words, since a slanted offset may outgrow a byte, and any
    // remaining transform takes the four-value form. The instruction flag goes because the
    // instructions are not copied.
    const kept = flags & ~(HAS_SCALE | HAS_XY_SCALE | HAS_2X2 | HAS_INSTRUCTIONS);
    const outFlags = kept | ARGS_ARE_WORDS | (isIdentity ? 0 : HAS_2X2);
    const part = Buffer.alloc(8 + (isIdentity ? 0 : 8));
    part.writeUInt16BE(outFlags, 0);
    part.writeUInt16BE(glyph, 2);
    if (isXY) {
      part.writeInt16BE(dx, 4);
      part.writeInt16BE(dy, 6);
    } else {
      part.writeUInt16BE(dx, 4);
      part.writeUInt16BE(dy, 6);
    }
    if (!isIdentity)
      m.forEach((value, index) => part.writeInt16BE(writeF2Dot14(value), 8 + index * 2));
    parts.push(part);
    // Slants the component first if that has not happened yet. An empty component has no bounds
    // and adds no corners.
    const inner = slantedBounds(glyph);
    if (inner && isXY) {
      // Transforming the four corners gives a box that encloses the component; under a shear it
      // can be larger than the outline's own.
      for (const [x, y] of [
        [inner.xMin, inner.yMin],
        [inner.xMin, inner.yMax],
        [inner.xMax, inner.yMin],
        [inner.xMax, inner.yMax],
      ]) {
        corners.push({
          x: Math.round(m[0] * x + m[2] * y + dx),
          y: Math.round(m[1] * x + m[3] * y + dy),
        });
      }
    }
    more = Boolean(flags & MORE_COMPONENTS);
  }
  const bounds = boundsOf(corners);
  // The contour count is copied from the source: its negative value is what marks a glyph as
  // composite.
  return { data: Buffer.concat([writeHeader(data.readInt16BE(0), bounds), ...parts]), bounds };
}

/** The face with every outline slanted, marked italic, its left side bearings following. */
function slantFace(tables) {
  const glyphs = readGlyphs(tables);
  const done = new Map();
  const slantGlyph = (index) => {
    // A component shared by several composites is slanted once, and a composite may come before
    // its components in the file, so results are kept by glyph index.
    if (done.has(index)) return done.get(index);
    const data = glyphs[index];
    const result =
      data.length === 0
        ? { data, bounds: undefined }
        : data.readInt16BE(0) >= 0
          ? slantSimpleGlyph(data, data.readInt16BE(0))
          : slantCompositeGlyph(data, (component) => slantGlyph(component).bounds);
    done.set(index, result);
    return result;
  };
  const slanted = glyphs.map((_, index) => slantGlyph(index));

  const loca = Buffer.alloc((slanted.length + 1) * 4);
  const bodies = [];
  let offset = 0;
  slanted.forEach(({ data }, index) => {
    loca.writeUInt32BE(offset, index * 4);
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  // The extra last entry closes the final glyph; readers find a glyph's length by subtracting
  // neighbouring offsets.
  loca.writeUInt32BE(offset, slanted.length * 4);
  tables.set('glyf', Buffer.concat(bodies));
  tables.set('loca', loca);

  const head = tables.get('head');
  // Empty glyphs have no bounds and must not pull the face's extremes towards zero. Only the x
  // extremes are rewritten, since slanting leaves heights alone.
  const all = slanted.flatMap(({ bounds }) => (bounds ? [bounds] : []));
  head.writeInt16BE(Math.min(...all.map((bounds) => bounds.xMin)), 36);
  head.writeInt16BE(Math.max(...all.map((bounds) => bounds.xMax)), 40);
  head.writeUInt16BE(head.readUInt16BE(44) | 0x0002, 44); // macStyle: italic
  // Must agree with the 32-bit loca written above, and can change only after readGlyphs has used
  // the source's value.
  head.writeInt16BE(1, 50); // long loca offsets

  const metrics = tables.get('hhea').readUInt16BE(34);
  const hmtx = tables.get('hmtx');
  slanted.forEach(({ bounds }, index) => {
    // The first glyphs have an advance and a bearing, 4 bytes together; the rest have a bearing
    // only. With 3 full entries, glyph 4 is at 12 + 2 = 14. Advances stay untouched, so text keeps
    // its width.
    const at = index < metrics ? index * 4 + 2 : metrics * 4 + (index - metrics) * 2;
    hmtx.writeInt16BE(bounds ? bounds.xMin : 0, at);
  });
  const hhea = tables.get('hhea');
  const unitsPerEm = head.readUInt16BE(18);
  // Rise and run give the caret the slope of the letters: with 1000 units per em, 1000 and 176.
  hhea.writeInt16BE(unitsPerEm, 18); // caretSlopeRise
  hhea.writeInt16BE(Math.round(unitsPerEm * slant), 20); // caretSlopeRun

  const os2 = tables.get('OS/2');
  os2.writeUInt16BE((os2.readUInt16BE(62) | 0x0001) & ~0x0040, 62); // fsSelection: italic, not regular
  // A 16.16 fixed-point number, negative for a lean to the right: -10 degrees is stored as
  // -655360.
  tables.get('post').writeInt32BE(Math.round(-SLANT_DEGREES * 65536), 4); // italicAngle
  // Device tables of the upright hints no longer fit the outlines.
  for (const tag of ['hdmx', 'LTSH', 'VDMX']) tables.delete(tag);
}

/** The face slanted and named: "Outfit Oblique" for Android and the web, the kit's family for iOS. */
function deriveOblique(source, { subfamily, weight }, forIos) {
  const { flavor, tables } = readTables(source);
  // Changes the tables in place, so it must finish before writeTables computes checksums and
  // offsets.
  slantFace(tables);
  const names = readNames(tables.get('name'));
  const version = (names.get(5) ?? '').replace(/^Version /, '').split(';')[0];
  // Regular becomes plain "Oblique" and Bold becomes "Bold Oblique"; the PostScript name below
  // drops that one space, as such names may not contain any.
  const style = subfamily === 'Regular' ? 'Oblique' : `${subfamily} Oblique`;
  const shownFamily = forIos ? family : 'Outfit Oblique';
  const postScriptName = `${forIos ? postScriptFamily : 'OutfitOblique'}-${style.replace(' ', '')}`;
  names.set(1, shownFamily);
  names.set(2, style);
  names.set(3, `${version};${postScriptName}`);
  names.set(4, `${shownFamily} ${style}`);
  names.set(6, postScriptName);
  names.set(
    10,
    `A modified version of Outfit ${subfamily}, its outlines slanted by ${SLANT_DEGREES} degrees, under the SIL Open Font License.`,
  );
  names.set(16, shownFamily);
  names.set(17, style);
  names.set(25, forIos ? postScriptFamily : 'OutfitOblique');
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
  mkdirSync(obliqueDir, { recursive: true });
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
    // The upright web copy is compressed from the published source, not from the renamed iOS face.
    writeFileSync(join(webDir, `Outfit-${face.subfamily}.woff2`), await wawoff2.compress(source));

    const oblique = deriveOblique(source, face, false);
    writeFileSync(join(obliqueDir, `OutfitOblique-${face.subfamily}.ttf`), oblique);
    writeFileSync(
      join(webDir, `OutfitOblique-${face.subfamily}.woff2`),
      await wawoff2.compress(oblique),
    );
    // Derived afresh from the source: the outlines match the other oblique, and only the names
    // differ.
    writeFileSync(
      join(iosDir, `${postScriptFamily}-${face.subfamily}Oblique.ttf`),
      deriveOblique(source, face, true),
    );
  }
}

// Runs only when the script is started directly, so importing the module writes no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
