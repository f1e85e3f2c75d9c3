// Bundle size: gzip of the exported JavaScript, and where the bytes go, from the source maps.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import type { WebExport } from './build';
import { attributeBundle, flattenSourceMap, moduleName, packageName } from './sourceMap';
import type { IndexedSourceMap, RawSourceMap } from './sourceMap';

export type ModuleSize = {
  name: string;
  /** Minified characters in the bundle. */
  bytes: number;
  /** The module's code compressed on its own: an upper bound of what it adds to the gzip total. */
  gzipBytes: number;
};

export type PackageSize = {
  name: string;
  bytes: number;
  /** The package's code compressed on its own. */
  gzipBytes: number;
  modules: number;
};

export type BundleReport = {
  rawBytes: number;
  gzipBytes: number;
  moduleCount: number;
  modules: ModuleSize[];
  packages: PackageSize[];
  /** Each module's code, for sizing groups of modules. */
  code: Map<string, string>;
};

// Level 9, as a static host that compresses once ahead of time would.
const gzipSize = (text: string) => gzipSync(text, { level: 9 }).length;

export function analyseExport(build: WebExport): BundleReport {
  let rawBytes = 0;
  let gzipBytes = 0;
  const bytesByModule = new Map<string, number>();
  const codeByModule = new Map<string, string[]>();
  for (const script of build.scripts) {
    const code = readFileSync(script, 'utf8');
    rawBytes += Buffer.byteLength(code);
    gzipBytes += gzipSize(code);
    const mapFile = `${script}.map`;
    if (!existsSync(mapFile)) continue;
    const map = flattenSourceMap(
      JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap | IndexedSourceMap,
    );
    const { bySource, codeBySource } = attributeBundle(code, map);
    for (const [source, bytes] of bySource) {
      const name = moduleName(source);
      bytesByModule.set(name, (bytesByModule.get(name) ?? 0) + bytes);
      const chunks = codeByModule.get(name) ?? [];
      chunks.push(...(codeBySource.get(source) ?? []));
      codeByModule.set(name, chunks);
    }
  }
  const code = new Map([...codeByModule].map(([name, chunks]) => [name, chunks.join('')]));
  const modules = [...bytesByModule]
    .map(([name, bytes]) => ({ name, bytes, gzipBytes: gzipSize(code.get(name) ?? '') }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    rawBytes,
    gzipBytes,
    moduleCount: modules.length,
    modules,
    packages: groupByPackage(modules, code),
    code,
  };
}

export function groupByPackage(modules: ModuleSize[], code: Map<string, string>): PackageSize[] {
  const groups = new Map<string, ModuleSize[]>();
  for (const module of modules) {
    const name = packageName(module.name);
    groups.set(name, [...(groups.get(name) ?? []), module]);
  }
  return [...groups]
    .map(([name, members]) => ({
      name,
      bytes: members.reduce((sum, module) => sum + module.bytes, 0),
      gzipBytes: gzipSize(members.map((module) => code.get(module.name) ?? '').join('')),
      modules: members.length,
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The modules of `app` that `reference` does not have, grouped by package, largest first. */
export function addedPackages(app: BundleReport, reference: BundleReport): PackageSize[] {
  const known = new Set(reference.modules.map((module) => module.name));
  return groupByPackage(
    app.modules.filter((module) => !known.has(module.name)),
    app.code,
  );
}
