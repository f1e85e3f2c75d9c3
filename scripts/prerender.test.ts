/*
 * Runs two functions of prerender.mjs, each call in a Node process of its own, and compares the
 * JSON that comes back with the expected value. Inputs and results must therefore survive JSON.
 */
import { callScriptExport } from './testing';

const moveMapDownOneLine = (map: object) =>
  callScriptExport('prerender.mjs', 'moveMapDownOneLine', map);

describe('the source map of a script given a compile hint on a line of its own', () => {
  test('a plain map starts with an empty line', () => {
    // A semicolon ends a generated line in `mappings`, so one in front leaves the first line empty
    // and moves both mapped lines down.
    expect(moveMapDownOneLine({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' })).toEqual({
      version: 3,
      sources: ['a.js'],
      mappings: ';AAAA;AACA',
    });
  });

  test('a map in sections has every section start one line lower, its own mappings untouched', () => {
    const section = (line: number, source: string) => ({
      offset: { line, column: 0 },
      map: { version: 3, sources: [source], mappings: 'AAAA' },
    });
    // Section offsets are absolute, so 0 and 4 become 1 and 5; a semicolon added inside as well
    // would shift the code twice.
    expect(
      moveMapDownOneLine({ version: 3, sections: [section(0, 'a.js'), section(4, 'b.js')] }),
    ).toEqual({ version: 3, sections: [section(1, 'a.js'), section(5, 'b.js')] });
  });
});

describe('the drawn screens’ style sheets joined into one', () => {
  const joinStyleSheets = (sheets: string[][]) =>
    callScriptExport('prerender.mjs', 'joinStyleSheets', sheets);
  const group = (n: number) => `[stylesheet-group="${n}"]{}`;

  // In the third case group 1, missing from the first sheet, must land between 0 and 2, with c
  // before d in sheet order.
  test.each([
    ['one sheet stays as it is', [[group(0), 'a', group(1), 'b']], [group(0), 'a', group(1), 'b']],
    [
      'a rule both have is kept once',
      [
        [group(0), 'a', group(1), 'b'],
        [group(0), 'a', group(1), 'b', 'c'],
      ],
      [group(0), 'a', group(1), 'b', 'c'],
    ],
    [
      'a rule stays in its group, whichever sheet brings it',
      [
        [group(0), 'a', group(2), 'c'],
        [group(0), 'a', group(1), 'b', group(2), 'd'],
      ],
      [group(0), 'a', group(1), 'b', group(2), 'c', 'd'],
    ],
    ['rules before any group come first', [['x', group(0), 'a'], ['y']], ['x', 'y', group(0), 'a']],
  ])('%s', async (_name, sheets, joined) => {
    expect(await joinStyleSheets(sheets)).toEqual(joined);
  });
});
