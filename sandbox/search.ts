// The medication index: full-text search over names and secondary names, responding in the hosted
// index's result format. Prefix matching on the last word and typo tolerance follow the hosted
// service's defaults closely enough for the app: one typo from 4 letters, two from 8.
import MiniSearch from 'minisearch';

import { toIndexRecord } from './catalogue';
import type { Catalogue, JsonRecord } from './catalogue';

export type RemoveWords = 'none' | 'allOptional' | 'lastWords' | 'firstWords';

export type SearchParams = {
  query: string;
  hitsPerPage: number;
  page: number;
  removeWordsIfNoResults: RemoveWords;
};

export class SearchParamsError extends Error {}

const removeWordsValues: readonly RemoveWords[] = [
  'none',
  'allOptional',
  'lastWords',
  'firstWords',
];

type Document = { id: string; name: string; secondaryName: string };

function typoAllowance(term: string): number {
  if (term.length >= 8) return 2;
  if (term.length >= 4) return 1;
  return 0;
}

function readInteger(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) {
    throw new SearchParamsError(
      `Invalid value for "${name}": expected an integer from ${min} to ${max}`,
    );
  }
  return number;
}

/**
 * Reads the search parameters of one request: its own fields, merged over a legacy `params`
 * query string when there is one. Throws SearchParamsError on a value of the wrong kind.
 */
export function readSearchParams(request: Record<string, unknown>): SearchParams {
  const merged: Record<string, unknown> = {};
  if (request.params !== undefined) {
    if (typeof request.params !== 'string') {
      throw new SearchParamsError('Invalid value for "params": expected a URL-encoded text');
    }
    for (const [key, value] of new URLSearchParams(request.params)) merged[key] = value;
  }
  for (const [key, value] of Object.entries(request)) {
    if (key !== 'params' && value !== undefined) merged[key] = value;
  }
  const query = merged.query ?? '';
  if (typeof query !== 'string')
    throw new SearchParamsError('Invalid value for "query": expected a text');
  if (query.length > 512) throw new SearchParamsError('The query is longer than 512 characters');
  const removeWords = merged.removeWordsIfNoResults ?? 'none';
  if (typeof removeWords !== 'string' || !removeWordsValues.includes(removeWords as RemoveWords)) {
    throw new SearchParamsError(
      `Invalid value for "removeWordsIfNoResults": expected one of ${removeWordsValues.join(', ')}`,
    );
  }
  return {
    query,
    hitsPerPage: readInteger(merged.hitsPerPage, 'hitsPerPage', 0, 1000) ?? 20,
    page: readInteger(merged.page, 'page', 0, 10_000) ?? 0,
    removeWordsIfNoResults: removeWords as RemoveWords,
  };
}

function highlight(text: string, terms: string[]): JsonRecord {
  const words = text.toLowerCase().split(/[^\p{L}\p{N}]+/u);
  const matched = terms.filter((term) => words.some((word) => word.startsWith(term)));
  let value = text;
  for (const term of matched) {
    value = value.replace(
      new RegExp(`(^|[^\\p{L}\\p{N}])(${term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})`, 'giu'),
      '$1<em>$2</em>',
    );
  }
  const matchLevel =
    matched.length === 0 ? 'none' : matched.length === terms.length ? 'full' : 'partial';
  return { value, matchLevel, matchedWords: matched };
}

export class MedicationIndex {
  private readonly search: MiniSearch<Document>;
  private readonly records = new Map<string, JsonRecord>();
  private readonly byName: string[];

  constructor(catalogue: Catalogue) {
    this.search = new MiniSearch<Document>({
      fields: ['name', 'secondaryName'],
      idField: 'id',
      searchOptions: { boost: { name: 2 } },
    });
    const visible = catalogue.medications.filter((medication) => !medication.hidden);
    for (const medication of visible) this.records.set(medication.id, toIndexRecord(medication));
    this.search.addAll(visible.map(({ id, name, secondaryName }) => ({ id, name, secondaryName })));
    this.byName = [...visible]
      .sort((a, b) => a.name.localeCompare(b.name, 'en'))
      .map((medication) => medication.id);
  }

  /** The ids of the matches, best first. */
  private match(terms: string[], combineWith: 'AND' | 'OR'): string[] {
    const last = terms.length - 1;
    return this.search
      .search(terms.join(' '), {
        combineWith,
        prefix: (_term, index) => index === last,
        fuzzy: (term) => typoAllowance(term),
      })
      .map((result) => String(result.id));
  }

  private matchWithWordRemoval(terms: string[], removeWords: RemoveWords): string[] {
    const all = this.match(terms, 'AND');
    if (all.length > 0 || terms.length < 2 || removeWords === 'none') return all;
    if (removeWords === 'allOptional') return this.match(terms, 'OR');
    for (let kept = terms.length - 1; kept >= 1; kept -= 1) {
      const words =
        removeWords === 'lastWords' ? terms.slice(0, kept) : terms.slice(terms.length - kept);
      const found = this.match(words, 'AND');
      if (found.length > 0) return found;
    }
    return [];
  }

  /** One result in the hosted index's format. */
  query(params: SearchParams, indexName: string): JsonRecord {
    const started = process.hrtime.bigint();
    const terms = MiniSearch.getDefault('tokenize')(params.query)
      .map((term: string) => term.toLowerCase())
      .filter((term: string) => term !== '');
    const ids =
      terms.length === 0
        ? this.byName
        : this.matchWithWordRemoval(terms, params.removeWordsIfNoResults);
    const { hitsPerPage, page } = params;
    const start = page * hitsPerPage;
    const hits = ids.slice(start, start + hitsPerPage).map((id) => {
      const record = this.records.get(id) as JsonRecord;
      return {
        ...record,
        _highlightResult: {
          name: highlight(String(record.name), terms),
          secondary_name: highlight(String(record.secondary_name), terms),
        },
      };
    });
    const echoed = new URLSearchParams({
      query: params.query,
      hitsPerPage: String(hitsPerPage),
      page: String(page),
      removeWordsIfNoResults: params.removeWordsIfNoResults,
    });
    return {
      hits,
      nbHits: ids.length,
      page,
      nbPages: hitsPerPage === 0 ? 0 : Math.ceil(ids.length / hitsPerPage),
      hitsPerPage,
      exhaustiveNbHits: true,
      exhaustive: { nbHits: true },
      query: params.query,
      params: echoed.toString(),
      index: indexName,
      processingTimeMS: Number((process.hrtime.bigint() - started) / 1_000_000n),
    };
  }
}
