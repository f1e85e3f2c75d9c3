// Markdown pieces for every section of the benchmark's table.

/** A part's measurement, or why it could not be taken. */
export type Outcome<T> = { value: T } | { error: string };

export const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const ratio = (value: number) => value.toFixed(2);
export const mark = (met: boolean) => (met ? 'met' : '**missed**');

export function table(header: string[], rows: string[][]): string {
  return [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
}
