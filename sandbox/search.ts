// The medication index: full-text search over names and secondary names, responding in the hosted
// index's result format, and matching as the hosted engine does by default: accents and case
// folded; one typo allowed from 4 letters, two from 8, a swap of two neighbouring letters counting
// as one; the last word matched as a prefix, with its typos counted against the best prefix; two
// query words also tried as one ("hydro chlorothiazide"), and a query word as a stored pair
// ("hydrochlorothiazide" for "hydro chlorothiazide").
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

const knownParams = ['query', 'hitsPerPage', 'page', 'removeWordsIfNoResults'];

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
  // The hosted engine refuses a name it does not know; the sandbox knows only those it honours,
  // so a parameter the app starts sending fails a test instead of being quietly ignored.
  const unknown = Object.keys(merged).find((key) => !knownParams.includes(key));
  if (unknown !== undefined) throw new SearchParamsError(`Unknown parameter: ${unknown}`);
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

/** Lower case with accents folded, as the hosted engine compares words: "Ámox" is "amox". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

function wordsOf(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/**
 * The typos between `term` and `word` (optimal string alignment: an insertion, a deletion, a
 * substitution or a swap of two neighbouring letters each count one). With `asPrefix`, against
 * the closest prefix of `word`, for the word still being typed.
 */
export function typos(term: string, word: string, asPrefix = false): number {
  const rows: number[][] = [];
  for (let i = 0; i <= term.length; i += 1) {
    rows.push([i]);
    for (let j = 1; j <= word.length; j += 1) {
      if (i === 0) {
        rows[0].push(j);
        continue;
      }
      const cost = term[i - 1] === word[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && term[i - 1] === word[j - 2] && term[i - 2] === word[j - 1]) {
        best = Math.min(best, rows[i - 2][j - 2] + 1);
      }
      rows[i].push(best);
    }
  }
  const last = rows[term.length];
  return asPrefix ? Math.min(...last) : last[word.length];
}

/** A medication's searchable words per attribute, name first, with each neighbouring pair joined. */
type Entry = { id: string; attributes: string[][] };

function withJoinedPairs(words: string[]): string[] {
  return [...words, ...words.slice(1).map((word, index) => `${words[index]}${word}`)];
}

/** How one medication matched: the hosted engine's ranking criteria, in its order. */
type Match = { id: string; typos: number; words: number; attribute: number; exact: number };

function compareMatches(a: Match, b: Match, order: Map<string, number>): number {
  return (
    a.typos - b.typos ||
    b.words - a.words ||
    a.attribute - b.attribute ||
    b.exact - a.exact ||
    (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0)
  );
}

/** The query's words, and the same with each pair of neighbours joined into one word. */
function queryForms(terms: string[]): string[][] {
  const joined = terms
    .slice(1)
    .map((term, index) => [
      ...terms.slice(0, index),
      `${terms[index]}${term}`,
      ...terms.slice(index + 2),
    ]);
  return [terms, ...joined];
}

function highlight(text: string, terms: string[]): JsonRecord {
  const words = wordsOf(text);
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
  private readonly entries: Entry[];
  private readonly records = new Map<string, JsonRecord>();
  private readonly byName: string[];
  private readonly nameOrder = new Map<string, number>();

  constructor(catalogue: Catalogue) {
    const visible = catalogue.medications.filter((medication) => !medication.hidden);
    for (const medication of visible) this.records.set(medication.id, toIndexRecord(medication));
    this.entries = visible.map(({ id, name, secondaryName }) => ({
      id,
      attributes: [withJoinedPairs(wordsOf(name)), withJoinedPairs(wordsOf(secondaryName))],
    }));
    this.byName = [...visible]
      .sort((a, b) => a.name.localeCompare(b.name, 'en'))
      .map((medication) => medication.id);
    this.byName.forEach((id, index) => this.nameOrder.set(id, index));
  }

  /** How one medication matches the words, or undefined when it does not. */
  private matchEntry(entry: Entry, terms: string[], combineWith: 'AND' | 'OR'): Match | undefined {
    const match: Match = { id: entry.id, typos: 0, words: 0, attribute: Infinity, exact: 0 };
    terms.forEach((term, index) => {
      const isLast = index === terms.length - 1;
      let best: { typos: number; attribute: number } | undefined;
      entry.attributes.forEach((words, attribute) => {
        for (const word of words) {
          const count = typos(term, word, isLast);
          if (count <= typoAllowance(term) && (best === undefined || count < best.typos)) {
            best = { typos: count, attribute };
          }
        }
      });
      if (best === undefined) return;
      match.words += 1;
      match.typos += best.typos;
      match.attribute = Math.min(match.attribute, best.attribute);
      if (best.typos === 0 && entry.attributes[best.attribute].includes(term)) match.exact += 1;
    });
    const isMatch = combineWith === 'AND' ? match.words === terms.length : match.words > 0;
    return isMatch ? match : undefined;
  }

  /** The ids of the matches, best first. */
  private match(terms: string[], combineWith: 'AND' | 'OR'): string[] {
    const forms = queryForms(terms);
    const matches: Match[] = [];
    for (const entry of this.entries) {
      const found = forms
        .map((form) => this.matchEntry(entry, form, combineWith))
        .filter((candidate): candidate is Match => candidate !== undefined)
        .sort((a, b) => compareMatches(a, b, this.nameOrder));
      if (found.length > 0) matches.push(found[0]);
    }
    return matches.sort((a, b) => compareMatches(a, b, this.nameOrder)).map((match) => match.id);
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
    const terms = wordsOf(params.query);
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
