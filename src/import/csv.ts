/**
 * CSV text into a header and rows of strings. The delimiter is taken from the header line,
 * because older exports use ";" with decimal commas in the values, which fools guessing from
 * the data. Rows stay arrays looked up by column position: a header such as "__proto__" in a
 * file is then just a name.
 */
import Papa from 'papaparse';

/** A parsed table: trimmed header names and the rows below them. */
export interface CsvTable {
  headers: string[];
  rows: string[][];
}

function delimiterOf(text: string): string {
  const end = text.search(/\r?\n/);
  const first = end === -1 ? text : text.slice(0, end);
  const count = (c: string): number => first.split(c).length - 1;
  const candidates = [',', ';', '\t'];
  return candidates.reduce((best, c) => (count(c) > count(best) ? c : best), ',');
}

/** Reads CSV text; an empty text gives no headers and no rows. */
export function readCsv(text: string): CsvTable {
  const clean = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const result = Papa.parse<string[]>(clean, {
    delimiter: delimiterOf(clean),
    header: false,
    skipEmptyLines: 'greedy',
  });
  const [head = [], ...rows] = result.data;
  return { headers: head.map((h) => h.trim()), rows };
}

/** Column lookup by name, ignoring case and surrounding spaces; -1 when absent. */
export function columnIndex(table: CsvTable, ...names: string[]): number {
  const wanted = names.map((n) => n.toLowerCase());
  return table.headers.findIndex((h) => wanted.includes(h.toLowerCase()));
}
