/*
 * Draws the library screen: search, filters, the user's own exercises, the catalog rows and a
 * sheet for the row that was pressed. The filter values live in local state and, together with the
 * stored profile, give the list through `libraryList`. Pressing a row stores its id, from which
 * the open exercise is looked up on each render. Allowing or excluding an exercise goes through
 * the store's `update`, and the new profile then flows back into the rows and the switch.
 */
import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import { byId, exercises } from '@/catalog';
import { withAllowed } from '@/changes/library';
import { useStore } from '@/store';
import { Chip, Field, MenuRow, Page, styles, SwitchRow, T, Text, Topbar } from '@/ui';
import { useGoBack } from '@/shell/useGoBack';
import { unitOf } from '@/rules/units';

import { ExerciseSheet } from './parts/ExerciseSheet';
import { OwnExercises } from './parts/OwnExercises';
import { PATTERN_CHIPS, exerciseSubtitle, libraryList, type PatternFilter } from './logic';

// The catalog has well over a hundred rows: a keystroke in the search redraws only rows whose text changed.
const ExerciseRow = memo(function ExerciseRow({
  id,
  name,
  subtitle,
  onOpen,
}: {
  id: string;
  name: string;
  subtitle: string;
  onOpen: (id: string) => void;
}) {
  // The closure is created inside the row, so it doesn't count as a changed prop. The memo works
  // because the parent passes plain strings and the state setter `setOpenId`, whose identity is
  // stable; an inline arrow as `onOpen` would redraw all rows on each keystroke.
  return <MenuRow title={name} subtitle={subtitle} onPress={() => onOpen(id)} />;
});

/** The movement library: the whole catalog to search, filter and study, and exclusions from the plans. */
export function Library() {
  const goBack = useGoBack();
  const { data, saving, update } = useStore();
  const [search, setSearch] = useState('');
  const [pattern, setPattern] = useState<PatternFilter>('all');
  const [compatibleOnly, setCompatibleOnly] = useState(false);
  // Holds an id rather than the exercise; null means that the sheet is closed.
  const [openId, setOpenId] = useState<string | null>(null);
  const profile = data?.profile ?? null;
  // Runs before the early return below because hooks must be called in the same order on every
  // render, hence the empty list when there is no profile.
  const listed = useMemo(
    () => (profile ? libraryList(exercises, profile, { search, pattern, compatibleOnly }) : []),
    [profile, search, pattern, compatibleOnly],
  );

  if (!data || !profile) return null;

  const open = openId === null ? undefined : byId.get(openId);
  // Derived from the stored profile and not kept in state, so the switch moves only once the store
  // holds the change. With nothing open the value is a placeholder.
  const allowed = open ? !profile.avoid.includes(open.id) : false;

  const setAllowed = (id: string, value: boolean) => {
    // A failed write leaves the profile, and so the switch, as stored; the store's banner tells why.
    update((current) => withAllowed(current, id, value, Date.now())).catch(() => undefined);
  };

  return (
    <Page>
      <Topbar title="Tu biblioteca" onBack={goBack} />

      <View style={{ gap: 8 }}>
        <Text style={styles.title} accessibilityRole="header">
          Aprende a moverte.
        </Text>
        <T>{`${exercises.length} movimientos · vídeos y secuencias con créditos.`}</T>
      </View>

      <SwitchRow
        title="Solo compatibles con mi material y nivel"
        label="Solo compatibles"
        value={compatibleOnly}
        onChange={setCompatibleOnly}
      />

      {/* A field takes its share of a row's width, so it sits in a row of its own. */}
      <View style={styles.row}>
        <Field
          label="Buscar ejercicio"
          placeholder="Sentadilla, remo, movilidad…"
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>

      <View style={[styles.row, { flexWrap: 'wrap', gap: 8 }]}>
        {PATTERN_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            label={chip.label}
            selected={chip.value === pattern}
            onPress={() => setPattern(chip.value)}
          />
        ))}
      </View>

      <OwnExercises data={data} search={search} saving={saving} update={update} />

      {listed.length > 0 ? (
        <View>
          {listed.map((exercise) => (
            <ExerciseRow
              key={exercise.id}
              id={exercise.id}
              name={exercise.name}
              subtitle={exerciseSubtitle(exercise, profile.avoid)}
              onOpen={setOpenId}
            />
          ))}
        </View>
      ) : (
        <T>No hay resultados para esta búsqueda.</T>
      )}

      <ExerciseSheet
        exercise={open}
        reduced={data.settings.reducedMotion}
        allowed={allowed}
        saving={saving}
        sessions={data.sessions}
        unit={unitOf(data.settings)}
        onAllow={(value) => {
          // `open` may be undefined as far as the types go, since the sheet stays mounted while
          // closed.
          if (open) setAllowed(open.id, value);
        }}
        onClose={() => setOpenId(null)}
      />
    </Page>
  );
}
