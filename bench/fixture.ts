// Writes the benchmark's stress medication into the sandbox catalogue: 300 variants over 6 forms,
// generic and brand, each variant with 4 packages. It is hidden from the search index, so it never
// shows up in normal use; the benchmark reaches it by responding to one search with it.
//
//   node --import tsx bench/fixture.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format } from 'prettier';

export const fixtureFile = resolve(
  __dirname,
  '..',
  'sandbox',
  'catalogue',
  'medications',
  'benchmark-fixture.json',
);

/**
 * The cascades bench types `secondaryName` into the search field and then waits for the medication
 * request that carries `id`. Variant ids are built from `id` too, so a change here needs the
 * catalogue file written again.
 */
export const fixture = {
  id: 9001,
  name: 'Benchmark Compound',
  secondaryName: 'benchmarkium',
} as const;

/**
 * Plan for one form. buildFixture expands it into variants, and the cascades bench composes the
 * option labels it looks for from the same fields.
 */
type FormShape = {
  form: string;
  formName: string;
  unit: string;
  packageForm: string;
  packageUnit: string;
  /** Package sizes and their labels. */
  packages: { size: number; label: string }[];
  /**
   * The singular is used for a quantity of exactly 1, which only the cream plan has: 1 tube, then
   * 2 tubes.
   */
  countWord: [singular: string, plural: string];
  /**
   * The cascades bench picks packages and quantities by an index from 0 to 3, so each list needs
   * at least four entries.
   */
  quantities: number[];
};

// Every label is unique across the medication, so an option row's automation id names one row.
export const forms: FormShape[] = [
  {
    form: 'tablet',
    formName: 'Tablet',
    unit: 'mg',
    packageForm: 'bottle',
    packageUnit: 'EA',
    packages: [
      { size: 30, label: 'Bottle of 30 tablets' },
      { size: 90, label: 'Bottle of 90 tablets' },
      { size: 28, label: 'Blister of 28 tablets' },
      { size: 500, label: 'Bottle of 500 tablets' },
    ],
    countWord: ['tablet', 'tablets'],
    quantities: [30, 60, 90, 180],
  },
  {
    form: 'capsule',
    formName: 'Capsule',
    unit: 'mg',
    packageForm: 'bottle',
    packageUnit: 'EA',
    packages: [
      { size: 30, label: 'Bottle of 30 capsules' },
      { size: 60, label: 'Bottle of 60 capsules' },
      { size: 100, label: 'Bottle of 100 capsules' },
      { size: 14, label: 'Blister of 14 capsules' },
    ],
    countWord: ['capsule', 'capsules'],
    quantities: [14, 30, 60, 90],
  },
  {
    form: 'solution',
    formName: 'Solution',
    unit: 'mg/5mL',
    packageForm: 'bottle',
    packageUnit: 'ML',
    packages: [
      { size: 100, label: '100 mL bottle of solution' },
      { size: 150, label: '150 mL bottle of solution' },
      { size: 200, label: '200 mL bottle of solution' },
      { size: 473, label: '473 mL bottle of solution' },
    ],
    countWord: ['mL of solution', 'mL of solution'],
    quantities: [100, 150, 200, 300],
  },
  {
    form: 'suspension',
    formName: 'Suspension',
    unit: 'mg/5mL',
    packageForm: 'bottle',
    packageUnit: 'ML',
    packages: [
      { size: 50, label: '50 mL bottle of suspension' },
      { size: 75, label: '75 mL bottle of suspension' },
      { size: 100, label: '100 mL bottle of suspension' },
      { size: 150, label: '150 mL bottle of suspension' },
    ],
    countWord: ['mL of suspension', 'mL of suspension'],
    quantities: [50, 75, 100, 150],
  },
  {
    form: 'patch',
    formName: 'Patch',
    unit: 'mcg/hr',
    packageForm: 'box',
    packageUnit: 'EA',
    packages: [
      { size: 4, label: 'Box of 4 patches' },
      { size: 5, label: 'Box of 5 patches' },
      { size: 10, label: 'Box of 10 patches' },
      { size: 30, label: 'Box of 30 patches' },
    ],
    countWord: ['patch', 'patches'],
    quantities: [4, 8, 10, 30],
  },
  {
    form: 'cream',
    formName: 'Cream',
    unit: '%',
    packageForm: 'tube',
    packageUnit: 'GM',
    packages: [
      { size: 15, label: 'Tube of 15 g' },
      { size: 30, label: 'Tube of 30 g' },
      { size: 45, label: 'Tube of 45 g' },
      { size: 60, label: 'Tube of 60 g' },
    ],
    countWord: ['tube', 'tubes'],
    quantities: [1, 2, 3, 4],
  },
];

/** Strengths per form and label: 25 of them, so a dosage list is long enough to scroll. */
export const STRENGTHS_PER_LABEL = 25;
export const labels = [
  { brandNameCode: 'G', label: 'Generic' },
  { brandNameCode: 'B', label: 'Brand' },
] as const;

/**
 * Runs from 5 at index 0 to 125 at index 24. The strengths the cascades bench picks, 15 to 115,
 * are multiples of 5 inside that range.
 */
export const strengthOf = (index: number) => 5 * (index + 1);

// A fixed shuffle, so the configurator's sorts have work to do and the file stays the same.
function shuffled<T>(items: T[], seed: number): T[] {
  // The package lists of `forms` are passed in directly, so swapping in place would reorder them
  // for later variants and for the bench.
  const copy = [...items];
  let state = seed;
  for (let index = copy.length - 1; index > 0; index -= 1) {
    // Math.imul keeps the low 32 bits exact where a plain product could lose them. The unsigned
    // shift makes the state non-negative, so the remainder below is a valid index.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // With seed 1 and 25 strengths, the first state is 1103527590, whose remainder by 25 is 15, so
    // 80 moves to the end and 125 takes its place.
    const other = state % (index + 1);
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}

/**
 * Builds the medication in memory by nesting forms, labels and shuffled strengths, 6 × 2 × 25.
 * Seeds come only from positions and ids, so repeated calls return equal data.
 */
export function buildFixture() {
  let nextVariant = 0;
  const variants = forms.flatMap((formPlan, formIndex) =>
    labels.flatMap(({ brandNameCode }, labelIndex) =>
      shuffled(
        Array.from({ length: STRENGTHS_PER_LABEL }, (_, index) => strengthOf(index)),
        formIndex * 10 + labelIndex + 1,
      ).map((strength) => {
        nextVariant += 1;
        // Ids run from 9001001 to 9001300. Package ids append the place in the shuffled list, so
        // 90010011 is the first package listed for variant 9001001, whatever its size.
        const id = fixture.id * 1000 + nextVariant;
        return {
          id,
          form: formPlan.form,
          formName: formPlan.formName,
          strength,
          unit: formPlan.unit,
          brandNameCode,
          packages: shuffled(formPlan.packages, id).map((pkg, packageIndex) => ({
            id: id * 10 + packageIndex + 1,
            label: pkg.label,
            size: pkg.size,
            unit: formPlan.packageUnit,
            form: formPlan.packageForm,
            quantities: formPlan.quantities.map((quantity) => ({
              quantity,
              label: `${quantity} ${quantity === 1 ? formPlan.countWord[0] : formPlan.countWord[1]}`,
            })),
            quantityTemplates: {
              singular: `{count} ${formPlan.countWord[0]}`,
              plural: `{count} ${formPlan.countWord[1]}`,
            },
          })),
        };
      }),
    ),
  );
  // JSON has no comment syntax, so the note is stored under a key. Its count of 300 is plain text
  // and does not follow changes to the plans.
  return {
    $comment:
      'Benchmark fixture written by bench/fixture.ts: a made-up medication with 300 variants, hidden from search.',
    hidden: true,
    id: fixture.id,
    name: fixture.name,
    secondaryName: fixture.secondaryName,
    variants,
  };
}

async function main() {
  const text = await format(JSON.stringify(buildFixture()), { parser: 'json' });
  writeFileSync(fixtureFile, text);
  console.log(`Wrote ${fixtureFile}`);
}

// The cascades bench imports this module for its plans, and this check keeps that import from
// rewriting the catalogue file.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
