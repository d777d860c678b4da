/**
 * The rules of importing another app's history, apart from any screen: reading the picked file
 * with the chosen format and unit, and every line the preview and the success message show, with
 * singular forms where a count is one.
 */
import type { ImportPlan } from '@/import/records';
import { FORMAT_NAMES, parseFile, unitNeeded, type FileFacts } from '@/import/readers';
import type { ImportFormat, ParsedFile, RefusedRow, WeightUnit } from '@/import/types';
import type { Time } from '@/model/types';
import { failureMessage } from '@/ui/useBusyAction';

/** A file the user picked, read far enough to know its format. */
export interface PickedHistory extends FileFacts {
  name: string;
  text: string;
}

export const FORMATS: readonly ImportFormat[] = ['strong', 'hevy', 'fitnotes', 'openscale'];
export const UNITS: readonly WeightUnit[] = ['kg', 'lb'];

export const UNRECOGNISED = `No reconocemos este archivo. KIRVA lee las exportaciones CSV de ${FORMATS.map(
  (f) => FORMAT_NAMES[f],
).join(', ')} y las suyas propias. Elige de qué aplicación procede:`;
export const ASK_UNIT = 'Este archivo no indica la unidad. ¿En qué registrabas los pesos?';

/** Refused rows listed one by one; the rest are counted. */
export const REFUSED_SHOWN = 10;

/** "1 serie", "3 series". */
export const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

export const shortDate = (t: Time): string => {
  const d = new Date(t);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/** The file read as the user says; nothing while a choice is missing, the reason when it fails. */
export interface Reading {
  parsed: ParsedFile | null;
  error: string;
  /** The chosen format leaves the unit to the user. */
  needsUnit: boolean;
}

export function readWith(
  file: PickedHistory,
  format: ImportFormat | null,
  unit: WeightUnit | null,
  now: Time,
): Reading {
  if (format === null) return { parsed: null, error: '', needsUnit: false };
  const needsUnit = unitNeeded(file.table, format);
  if (needsUnit && unit === null) return { parsed: null, error: '', needsUnit };
  try {
    return { parsed: parseFile(file.text, { format, unit, now }), error: '', needsUnit };
  } catch (error) {
    return { parsed: null, error: failureMessage(error), needsUnit };
  }
}

/** "3 sesiones · 1 serie · 0 registros de peso". */
export function previewLine(plan: ImportPlan): string {
  return [
    count(plan.sessions.length, 'sesión', 'sesiones'),
    count(plan.sets, 'serie', 'series'),
    count(plan.weights.length, 'registro de peso', 'registros de peso'),
  ].join(' · ');
}

/** The line shown once the import is stored. */
export function successLine(plan: ImportPlan): string {
  return `Historial importado: ${count(plan.sessions.length, 'sesión', 'sesiones')} y ${count(
    plan.weights.length,
    'registro de peso',
    'registros de peso',
  )}.`;
}

/** What the import leaves out or changes, one phrase each. */
export function leftOutLines(parsed: ParsedFile, plan: ImportPlan): string[] {
  const { restTimers, refused } = parsed.skipped;
  const lines: [number, string, string][] = [
    [restTimers, 'temporizador de descanso', 'temporizadores de descanso'],
    [refused.length, 'fila rechazada', 'filas rechazadas'],
    [plan.repeatedLeftOut, 'fila repetida', 'filas repetidas'],
    [plan.skippedSets, 'serie sin ejercicio o sin repeticiones', 'series sin ejercicio o sin repeticiones'],
    [plan.invalidSets, 'serie con valores fuera de rango', 'series con valores fuera de rango'],
    [plan.duplicates, 'registro que ya está en tu cuenta', 'registros que ya están en tu cuenta'],
    [plan.invalidWeights, 'peso fuera de 35–350 kg', 'pesos fuera de 35–350 kg'],
    [
      plan.droppedRpe,
      'RPE fuera de la escala 6–10 (se guarda la serie sin él)',
      'RPE fuera de la escala 6–10 (se guardan las series sin él)',
    ],
    [plan.cutNotes, 'nota recortada a lo que cabe', 'notas recortadas a lo que cabe'],
  ];
  return lines.filter(([n]) => n > 0).map(([n, one, many]) => count(n, one, many));
}

/** "Fila 7: peso no válido («0x50»)", the first few, and how many more. */
export function refusedLines(refused: readonly RefusedRow[], shown: number = REFUSED_SHOWN): string[] {
  const lines = refused.slice(0, shown).map((r) => `Fila ${r.line}: ${r.reason}`);
  if (refused.length > shown) lines.push(`… y ${count(refused.length - shown, 'fila más', 'filas más')}.`);
  return lines;
}

/** The line about rows identical to an earlier one, and what happens to them. */
export function repeatedLine(plan: ImportPlan): string {
  const n = count(plan.repeatedRows, 'fila es idéntica', 'filas son idénticas');
  return plan.repeatedLeftOut > 0
    ? `${n} a otra anterior del archivo. Se dejan fuera salvo que elijas conservarlas.`
    : `${n} a otra anterior del archivo. Se importarán como series.`;
}
