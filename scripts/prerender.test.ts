import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const moduleUrl = pathToFileURL(resolve(__dirname, 'prerender.mjs')).href;

// Jest loads no ES module, so the rule runs in a Node process of its own.
function moveMapDownOneLine(map: object): unknown {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { moveMapDownOneLine } from ${JSON.stringify(moduleUrl)};
       console.log(JSON.stringify(moveMapDownOneLine(${JSON.stringify(map)})));`,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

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
