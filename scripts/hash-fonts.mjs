// Moves the web export's font files to addresses named after their content, beside the hashed
// scripts, so a host keeps them for good (`/_expo/static/*` is cached for a year) and a changed
// font comes at a new address. The page's preloads and @font-face rules are rewritten to match;
// the licences stay under /fonts, checked on every load like the page.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

export const hashedFontsPath = '/_expo/static/fonts';

/** Moves `fonts/*.woff2` of the export in `root` and returns `page` naming their new addresses. */
export function hashFonts(root, page) {
  const fontsDir = join(root, 'fonts');
  const targetDir = join(root, `.${hashedFontsPath}`);
  mkdirSync(targetDir, { recursive: true });
  let hashed = page;
  for (const name of readdirSync(fontsDir).filter((file) => file.endsWith('.woff2'))) {
    const file = join(fontsDir, name);
    const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 32);
    const hashedName = name.replace(/\.woff2$/, `-${hash}.woff2`);
    renameSync(file, join(targetDir, hashedName));
    hashed = hashed.replaceAll(`/fonts/${name}`, `${hashedFontsPath}/${hashedName}`);
  }
  return hashed;
}
