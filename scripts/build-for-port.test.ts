/*
 * Checks the port-rewriting copy on a small made-up export instead of a real build. Each test gets
 * its own temporary folder, where `copy` writes the given files under `export`, has the script
 * copy them to `copy`, and hands back the changed names with a reader for the results. The tests
 * then compare both folders, or the error thrown, with what was written.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { callScriptExport } from './testing';

/**
 * The cast gives the script's untyped result a type; the compiler does not check it against the
 * `.mjs` file.
 */
function copyBuildForPort(from: string, fromPort: number, to: string, toPort: number): string[] {
  return callScriptExport(
    'build-for-port.mjs',
    'copyBuildForPort',
    from,
    fromPort,
    to,
    toPort,
  ) as string[];
}

const script = '_expo/static/js/web/index-0123.js';
/**
 * The script also names port 40100, which begins with the digits 4010 and must survive. The
 * picture holds the origin as text, so only its extension keeps it unchanged.
 */
const exported = {
  'index.html': `<!doctype html><script src="/${script}" defer></script>`,
  [script]:
    'const settings={"API_URL":"http://127.0.0.1:4010/","ALGOLIA_HOST":"http://127.0.0.1:4010","OTHER":"http://127.0.0.1:40100/"};',
  _headers:
    '/*\n  Content-Security-Policy: connect-src http://127.0.0.1:4010; frame-src http://127.0.0.1:4010\n',
  'assets/logo.png': 'http://127.0.0.1:4010',
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-for-port-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes an export of these files and copies it from port 4010 to port 52000. */
function copy(files: Record<string, string>): {
  changed: string[];
  read: (name: string) => string;
} {
  for (const [name, text] of Object.entries(files)) {
    // Names such as `assets/logo.png` need their parent folders made before the write.
    mkdirSync(dirname(join(root, 'export', name)), { recursive: true });
    writeFileSync(join(root, 'export', name), text);
  }
  const changed = copyBuildForPort(join(root, 'export'), 4010, join(root, 'copy'), 52000);
  return { changed, read: (name) => readFileSync(join(root, 'copy', name), 'utf8') };
}

describe('a copy of the build for another sandbox', () => {
  test('names the new port in the script and the headers, and nowhere the old one', () => {
    const { changed, read } = copy(exported);
    // Sorted because the order follows the directory listing; `_expo` comes before `_headers`.
    expect(changed.sort()).toEqual([script, '_headers']);
    expect(read(script)).toBe(
      'const settings={"API_URL":"http://127.0.0.1:52000/","ALGOLIA_HOST":"http://127.0.0.1:52000","OTHER":"http://127.0.0.1:40100/"};',
    );
    expect(read('_headers')).toBe(
      '/*\n  Content-Security-Policy: connect-src http://127.0.0.1:52000; frame-src http://127.0.0.1:52000\n',
    );
  });

  test('leaves the export itself and the pictures as they were', () => {
    const { read } = copy(exported);
    expect(read('assets/logo.png')).toBe(exported['assets/logo.png']);
    expect(read('index.html')).toBe(exported['index.html']);
    expect(readFileSync(join(root, 'export', script), 'utf8')).toBe(exported[script]);
  });

  test('replaces what an earlier copy left in its folder', () => {
    mkdirSync(join(root, 'copy'), { recursive: true });
    // Copying over the folder would leave this file, as the export has none of that name.
    writeFileSync(join(root, 'copy', 'stale.js'), 'from an older build');
    copy(exported);
    expect(() => readFileSync(join(root, 'copy', 'stale.js'))).toThrow();
  });

  // Each row spoils one file and keeps the other valid, so the message names just that one.
  test.each([
    [
      'the headers file',
      { ...exported, _headers: '/*\n  X-Content-Type-Options: nosniff\n' },
      '_headers',
    ],
    ['the script', { ...exported, [script]: 'const settings={};' }, 'a script'],
  ])('fails when %s names no sandbox at the export’s port', (_part, files, missing) => {
    expect(() => copy(files)).toThrow(`names no sandbox at http://127.0.0.1:4010 in ${missing}`);
  });
});
