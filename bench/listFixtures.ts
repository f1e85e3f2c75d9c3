// Writes the long-list medications into the sandbox catalogue, hidden from the search index as
// the benchmark fixture is: "Longlist" (500 tablet strengths, the first priced at 1,000 pharmacy
// rows) and two "Packwide" medications with a package per size (500 and 5,000 sizes).
//
//   node --import tsx bench/listFixtures.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format } from 'prettier';

import { supportedChains } from '../sandbox/catalogue';

const catalogue = resolve(__dirname, '..', 'sandbox', 'catalogue', 'medications');

export const DOSAGE_COUNT = 500;
export const PRICE_ROWS = 1_000;
export const PACKAGE_COUNTS = [500, 5_000] as const;

export const longList = { id: 9002, file: resolve(catalogue, 'longlist-fixture.json') } as const;

/** The Packwide medication with `count` packages. */
export function packWide(count: number) {
  const id = count === PACKAGE_COUNTS[0] ? 9003 : 9004;
  return { id, file: resolve(catalogue, `packwide-${count}-fixture.json`) };
}

const QUANTITIES = [30, 60, 90].map((quantity) => ({ quantity, label: `${quantity} tablets` }));
const TEMPLATES = { singular: '{count} tablet', plural: '{count} tablets' };

/** The label of the strength at `place` (from 1), as the Dosage row shows it. */
export const dosageLabel = (place: number) => `${place}mg`;

function buildLongList() {
  const variants = Array.from({ length: DOSAGE_COUNT }, (_, index) => {
    const strength = index + 1;
    return {
      id: longList.id * 1000 + strength,
      form: 'tablet',
      formName: 'Tablet',
      strength,
      unit: 'mg',
      brandNameCode: 'G',
      // One package without a label or id: no Package row, the dosage alone names the variant.
      packages: [
        {
          label: null,
          size: 1,
          unit: 'EA',
          form: 'bottle',
          quantities: QUANTITIES,
          quantityTemplates: TEMPLATES,
        },
      ],
      ...(strength === 1 && {
        samplePrices: Array.from({ length: PRICE_ROWS }, (_, row) => ({
          // Every chain the price list keeps, in turn, so that every row of the answer is listed.
          chain: supportedChains[row % supportedChains.length],
          cost: Math.round((4 + row * 0.37) * 100) / 100,
        })),
      }),
    };
  });
  return {
    $comment: `Benchmark fixture written by bench/listFixtures.ts: a made-up medication with ${DOSAGE_COUNT} strengths, the first priced at ${PRICE_ROWS} rows, hidden from search.`,
    hidden: true,
    id: longList.id,
    name: 'Longlist',
    secondaryName: 'longlistium',
    variants,
  };
}

// A fixed shuffle of the sizes 1 to count, so the configurator's sort has work to do.
function shuffledSizes(count: number): number[] {
  const sizes = Array.from({ length: count }, (_, index) => index + 1);
  let state = count;
  for (let index = sizes.length - 1; index > 0; index -= 1) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    const other = state % (index + 1);
    [sizes[index], sizes[other]] = [sizes[other], sizes[index]];
  }
  return sizes;
}

function buildPackWide(count: number) {
  const { id } = packWide(count);
  const variantId = id * 1000 + 1;
  return {
    $comment: `Benchmark fixture written by bench/listFixtures.ts: a made-up medication with a package per size, ${count} sizes, hidden from search.`,
    hidden: true,
    id,
    name: `Packwide ${count}`,
    secondaryName: 'packwidium',
    variants: [
      {
        id: variantId,
        form: 'tablet',
        formName: 'Tablet',
        strength: 10,
        unit: 'mg',
        brandNameCode: 'G',
        packages: shuffledSizes(count).map((size) => ({
          id: variantId * 10_000 + size,
          label: `Bottle of ${size}`,
          size,
          unit: 'EA',
          form: 'bottle',
          quantities: [{ quantity: 30, label: '30 tablets' }],
        })),
      },
    ],
  };
}

async function write(file: string, record: unknown) {
  writeFileSync(file, await format(JSON.stringify(record), { parser: 'json' }));
  console.log(`Wrote ${file}`);
}

async function main() {
  await write(longList.file, buildLongList());
  for (const count of PACKAGE_COUNTS) await write(packWide(count).file, buildPackWide(count));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
