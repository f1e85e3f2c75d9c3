// Fails when a catalogue no longer matches the code (a text added, changed or dropped without
// `npm run messages`), when an English text has no Spanish one, or when two folders give one
// English text different Spanish ones (the app has one catalogue per language, so one of them
// would silently win). It extracts and compiles as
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

/** Each entry of a PO file as [msgctxt, msgid, msgstr], its quoted lines joined. */
function poEntries(text) {
  const entries = [];
  let entry = {};
  let field;
  const unquote = (quoted) => JSON.parse(quoted);
  for (const line of text.split('\n')) {
    const start = /^(msgctxt|msgid|msgstr) (".*")$/.exec(line);
    if (start) {
      if (start[1] !== 'msgstr' && 'msgstr' in entry) {
        entries.push(entry);
        entry = {};
      }
      field = start[1];
      entry[field] = unquote(start[2]);
    } else if (/^".*"$/.test(line) && field !== undefined) {
      entry[field] += unquote(line);
    } else if (line.trim() === '' || line.startsWith('#')) {
      field = undefined;
    }
  }
  if ('msgstr' in entry) entries.push(entry);
  return entries.filter((item) => item.msgid !== '');
}

function differingTranslations(files) {
  const seen = new Map();
  const differing = [];
  for (const [file, text] of files) {
    if (!file.endsWith(`${join('messages', 'es.po')}`)) continue;
    for (const { msgctxt = '', msgid, msgstr } of poEntries(text)) {
      const key = `${msgctxt}\u0004${msgid}`;
      const earlier = seen.get(key);
      if (earlier === undefined) seen.set(key, { file, msgstr });
      else if (earlier.msgstr !== msgstr)
        differing.push(`"${msgid}": "${earlier.msgstr}" (${earlier.file}), "${msgstr}" (${file})`);
    }
  }
  return differing;
}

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
    const differing = differingTranslations(compiled);
    if (failure === undefined && differing.length > 0) {
      failure = `One English text, two Spanish ones (give them one, or a context):\n  ${differing.join('\n  ')}`;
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
