// Fails when a catalogue no longer matches the code (a text added, changed or dropped without
// `npm run messages`), or when an English text has no Spanish one. It extracts and compiles as
// `npm run messages` does, compares, and puts every file back as it was, so the check leaves the
// tree untouched either way.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const lingui = join(root, 'node_modules', '.bin', 'lingui');

function catalogueFiles() {
  const src = join(root, 'src');
  const folders = readdirSync(src).flatMap((folder) =>
    [join(src, folder, 'messages'), join(src, folder, 'catalogues')].filter(existsSync),
  );
  return folders.flatMap((folder) => readdirSync(folder).map((name) => join(folder, name)));
}

function read(files) {
  return new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));
}

// The extraction writes a creation date into a catalogue it makes afresh; that line says nothing
// about the texts.
const withoutDate = (text) => text.replace(/^"POT-Creation-Date: .*\n/m, '');

const before = read(catalogueFiles());
let failure;
try {
  execFileSync(lingui, ['extract', '--clean'], { cwd: root, stdio: 'pipe' });
  const after = read(catalogueFiles());
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (file) => withoutDate(before.get(file) ?? '') !== withoutDate(after.get(file) ?? ''),
  );
  if (changed.length > 0) {
    failure = `These catalogues do not match the code; run \`npm run messages\`:\n  ${changed.join('\n  ')}`;
  } else {
    try {
      execFileSync(lingui, ['compile', '--strict'], { cwd: root, stdio: 'pipe' });
    } catch (error) {
      failure = `Every text needs its Spanish one:\n${error.stdout ?? ''}${error.stderr ?? ''}`;
    }
    const compiled = read(catalogueFiles());
    const stale = [...compiled.keys()].filter((file) => compiled.get(file) !== before.get(file));
    if (failure === undefined && stale.length > 0) {
      failure = `The compiled catalogues are out of date; run \`npm run messages\`:\n  ${stale.join('\n  ')}`;
    }
  }
} finally {
  for (const file of catalogueFiles()) if (!before.has(file)) rmSync(file);
  for (const [file, text] of before) writeFileSync(file, text);
}
if (failure !== undefined) {
  console.error(failure);
  process.exit(1);
}
