import { callScriptExport } from './testing';

const moveMapDownOneLine = (map: object) =>
  callScriptExport('prerender.mjs', 'moveMapDownOneLine', map);

describe('the source map of a script given a compile hint on a line of its own', () => {
  test('a plain map starts with an empty line', () => {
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
    expect(
      moveMapDownOneLine({ version: 3, sections: [section(0, 'a.js'), section(4, 'b.js')] }),
    ).toEqual({ version: 3, sections: [section(1, 'a.js'), section(5, 'b.js')] });
  });
});
