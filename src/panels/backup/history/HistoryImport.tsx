/*
 * Shows one of three screens for a picked file, chosen by the view that useHistoryImport holds:
 * the exercise search for one name, the form for an own exercise, or the main screen with format,
 * unit and preview. The component keeps no state itself and passes the hook's values and callbacks
 * to the parts. A name in the preview opens the search, the search can open the form, and the
 * form's back row returns to the search for the same name. Choosing or making an exercise brings
 * the preview back.
 */
import { View } from 'react-native';

import { C, MenuRow, T, styles } from '@/ui';
import { OwnExerciseForm } from '@/ui/OwnExerciseForm';

import type { PickedHistory } from './importFlow';
import { FormatChoice } from './parts/FormatChoice';
import { ImportPreview } from './parts/ImportPreview';
import { NameChoice } from './parts/NameChoice';
import { useHistoryImport } from './useHistoryImport';

export type { PickedHistory } from './importFlow';

/**
 * The import of another app's history: the format and unit when the file does not tell them, a
 * preview of what would be added and left out, and the exercise chosen for every name of the file.
 * Nothing is written until the one store update at the end.
 */
export function HistoryImport({
  file,
  onDone,
  onCancel,
}: {
  file: PickedHistory;
  onDone: (message: string) => void;
  onCancel: () => void;
}) {
  // Called above the early returns, so the format, the choices and the pending own exercises
  // outlive a change of screen.
  const state = useHistoryImport(file, onDone);
  const { view, go, reading, preview } = state;

  // Going back leaves an earlier choice for this name as it was; an id, or null to omit the name,
  // replaces it.
  if (view.kind === 'choose')
    return (
      <View style={styles.gap}>
        <NameChoice
          name={view.name}
          own={state.ownChoices}
          onChoose={(id) => state.choose(view.name, id)}
          onMakeOwn={() => go({ kind: 'own', name: view.name })}
          onBack={() => go({ kind: 'preview' })}
        />
      </View>
    );

  // makeOwn creates a pending exercise and assigns it to this name in one go; the account gets it
  // only with the confirmed update.
  if (view.kind === 'own')
    return (
      <View style={styles.gap}>
        <T>{`Un ejercicio tuyo para «${view.name}». Sus series cuentan en tus marcas y gráficas, y nunca entra solo en un plan.`}</T>
        <OwnExerciseForm
          initialName={view.name}
          submit="Crear y asignar"
          onSubmit={(input) => state.makeOwn(view.name, input)}
          onBack={() => go({ kind: 'choose', name: view.name })}
        />
      </View>
    );

  return (
    <View style={styles.gap}>
      <T>{`Archivo: ${file.name}`}</T>
      <FormatChoice
        recognised={file.format !== null}
        format={state.format}
        unit={state.unit}
        needsUnit={reading.needsUnit}
        error={reading.error}
        onFormat={state.pickFormat}
        onUnit={state.pickUnit}
      />
      {reading.parsed && preview ? (
        <ImportPreview
          parsed={reading.parsed}
          preview={preview}
          names={state.names}
          unmatched={state.unmatched}
          keepRepeated={state.keepRepeated}
          onKeepRepeated={state.setKeepRepeated}
          mappedName={state.mappedName}
          onName={(name) => go({ kind: 'choose', name })}
          onConfirm={state.confirm}
          disabled={state.busy || state.saving}
        />
      ) : null}
      <MenuRow icon="x" title="Cancelar importación" onPress={onCancel} />
      {state.busy ? <T>Guardando tu historial…</T> : null}
      {state.message ? <T style={{ color: C.red }}>{state.message}</T> : null}
    </View>
  );
}
