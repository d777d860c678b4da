/*
 * Lays out the plan of an import: totals and date span, what is left out, refused and repeated
 * rows, the exercise of each name, and the confirm button. The counts come from the plan and the
 * parsed file, and most of the wording from importFlow. Nothing is changed here: the switch, the
 * names and the button call back to the parent, which passes a new preview when the plan changes.
 */
import { View } from 'react-native';

import type { NameCount } from '@/import/mapping';
import type { ImportPlan } from '@/import/records';
import type { ParsedFile } from '@/import/types';
import { Button, C, MenuRow, SwitchRow, T, Text, styles } from '@/ui';

import { count, leftOutLines, previewLine, refusedLines, repeatedLine, shortDate } from '../importFlow';

/** What the file would add, what it leaves out and why, and the exercise of every name. */
export function ImportPreview({
  parsed,
  preview,
  names,
  unmatched,
  keepRepeated,
  onKeepRepeated,
  mappedName,
  onName,
  onConfirm,
  disabled,
}: {
  parsed: ParsedFile;
  preview: ImportPlan;
  names: readonly NameCount[];
  /**
   * Names without an exercise are listed as a warning; the list does not itself disable the
   * button.
   */
  unmatched: readonly string[];
  keepRepeated: boolean;
  onKeepRepeated: (keep: boolean) => void;
  mappedName: (name: string) => string;
  onName: (name: string) => void;
  onConfirm: () => void;
  disabled: boolean;
}) {
  // Counts of zero are dropped. With 1 refused row, 2 duplicates and nothing else, the line reads
  // «Se dejan fuera: 1 fila rechazada · 2 registros que ya están en tu cuenta.»
  const leftOut = leftOutLines(parsed, preview);
  // At most ten rows are written out: 13 refused rows give ten lines and then «… y 3 filas más.»
  const refused = refusedLines(parsed.skipped.refused);
  return (
    <>
      <Text style={styles.h2}>Vista previa</Text>
      <T>{previewLine(preview)}</T>
      {preview.from !== null && preview.to !== null ? (
        <T>{`Del ${shortDate(preview.from)} al ${shortDate(preview.to)}`}</T>
      ) : null}
      {leftOut.length > 0 ? (
        <Text style={styles.small}>{`Se dejan fuera: ${leftOut.join(' · ')}.`}</Text>
      ) : null}
      {refused.length > 0 ? (
        <View accessibilityLabel="Filas rechazadas">
          {refused.map((line) => (
            <Text key={line} style={[styles.small, { color: C.amber }]}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {preview.repeatedRows > 0 ? (
        <>
          <T style={{ color: C.amber }}>{repeatedLine(preview)}</T>
          <SwitchRow title="Conservar las filas repetidas" value={keepRepeated} onChange={onKeepRepeated} />
        </>
      ) : null}
      <Text style={styles.small}>
        Las sesiones importadas no suman XP ni cuentan para misiones y logros; sus cargas sí guían tus
        próximos planes.
      </Text>
      {names.length > 0 ? (
        <>
          <Text style={styles.h2}>Ejercicios del archivo</Text>
          <View>
            {names.map(({ name, sets }) => (
              <MenuRow
                key={name}
                title={name}
                subtitle={`${count(sets, 'serie', 'series')} → ${mappedName(name)}`}
                onPress={() => onName(name)}
              />
            ))}
          </View>
          {unmatched.length > 0 ? (
            <T
              style={{ color: C.amber }}
            >{`Sin asignar: ${unmatched.join(', ')}. Sus series no se importarán.`}</T>
          ) : null}
        </>
      ) : null}
      {preview.problem ? <T style={{ color: C.red }}>{preview.problem}</T> : null}
      <Button onPress={onConfirm} disabled={disabled || preview.problem !== null}>
        Importar historial
      </Button>
    </>
  );
}
