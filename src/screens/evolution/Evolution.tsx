import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { restorePhoto, withoutPhoto } from '@/changes/photos';
import { withWeight } from '@/changes/profile';
import type { PhotoEntry } from '@/model/types';
import { personalRecords, weightTrend } from '@/rules/progress';
import { unitOf } from '@/rules/units';
import { useStore } from '@/store';
import { IconButton, MenuRow, MessageLine, Page, T, Topbar, UndoBar, useUndo } from '@/ui';
import { ExerciseProgressList } from '@/ui/exerciseProgress';
import { count } from '@/rules/format';
import { failureMessage } from '@/ui/useBusyAction';

import { WEIGHT_MESSAGE, periodStart, since, trainedCount, validMeasures, type Period } from './logic';
import { Figures } from './parts/Figures';
import { PeriodHeading } from './parts/PeriodHeading';
import { PhotoSheet } from './parts/PhotoSheet';
import { SessionList } from './parts/SessionList';
import { TrendPanel } from './parts/TrendPanel';
import { WeightSheet } from './parts/WeightSheet';
import { usePhotoPicking } from './usePhotoPicking';
import { useSessionSheet } from './useSessionSheet';

type OpenSheet = 'weight' | 'photos' | null;

/** The evolution tab: weight and waist entries, the trend and its chart, photographs and the sessions of a period. */
export function Evolution() {
  const router = useRouter();
  const { data, saving, update, updateWith, photo: loadPicture } = useStore();
  const [openedAt] = useState(() => Date.now());
  const [period, setPeriod] = useState<Period>(30);
  const [open, setOpen] = useState<OpenSheet>(null);
  const [weight, setWeight] = useState(() => {
    const weights = data?.weights ?? [];
    return weights.length > 0 ? weights[weights.length - 1].weight : 80;
  });
  const [waist, setWaist] = useState(0);
  const [message, setMessage] = useState('');
  const photos = usePhotoPicking(data, update, setMessage);
  const undo = useUndo();
  const sessionSheet = useSessionSheet(data, saving, { update, updateWith });
  const sessions = data?.sessions;
  const records = useMemo(() => (sessions ? personalRecords(sessions) : 0), [sessions]);
  const start = periodStart(openedAt, period);
  // The same list while the sessions and the period stay, so the session list is not drawn again.
  const periodSessions = useMemo(() => (sessions ? since(sessions, start) : []), [sessions, start]);

  if (!data || !data.profile) return null;
  const unit = unitOf(data.settings);

  const openSheet = (which: Exclude<OpenSheet, null>) => {
    setMessage('');
    if (which === 'photos') photos.release();
    setOpen(which);
  };

  const saveWeight = async () => {
    setMessage('');
    if (!validMeasures(weight, waist)) return setMessage(WEIGHT_MESSAGE);
    const now = Date.now();
    try {
      await update((current) => withWeight(current, weight, waist, now));
      setOpen(null);
    } catch {
      // The store's banner tells the failure; the sheet stays open with what was typed.
    }
  };

  const deletePhoto = async (id: string) => {
    // The picture's own file goes with the save that removes it, so the undo keeps its content.
    const shown = data?.photos.find((photo) => photo.id === id);
    const content = shown ? await pictureOf(shown) : null;
    // Taken from the record the removal runs on, so the undo puts back exactly what went. A failed
    // removal changes nothing; the store's banner tells it.
    const gone = await updateWith((current) => withoutPhoto(current, id, Date.now())).then(
      ({ removed }) => removed,
      () => null,
    );
    if (!gone || content === null) return;
    const back = { item: { id: gone.item.id, date: gone.item.date, data: content }, index: gone.index };
    undo.offer({
      message: 'Fotografía eliminada.',
      undo: () =>
        void update((current) => restorePhoto(current, back)).catch((error: unknown) =>
          setMessage(failureMessage(error)),
        ),
    });
  };

  // Null when the picture cannot be read any more: the removal then offers no undo.
  const pictureOf = async (photo: PhotoEntry): Promise<string | null> => {
    if (photo.data !== undefined) return photo.data;
    try {
      return await loadPicture(photo);
    } catch {
      return null;
    }
  };

  const messageLine = <MessageLine text={message} />;
  const close = () => setOpen(null);

  return (
    <Page>
      <Topbar right={<IconButton icon="plus" label="Registrar peso" onPress={() => openSheet('weight')} />} />
      <PeriodHeading period={period} onPeriod={setPeriod} />
      {/* The trend always covers the seven days up to this very render, whatever the period. */}
      <TrendPanel trend={weightTrend(data)} weights={since(data.weights, start)} unit={unit} />
      <Figures trained={trainedCount(periodSessions)} records={records} />
      <View>
        <MenuRow
          icon="image"
          title="Tus fotografías"
          subtitle={count(data.photos.length, 'imagen privada', 'imágenes privadas')}
          onPress={() => openSheet('photos')}
        />
        <MenuRow icon="edit-3" title="Registrar peso y medidas" onPress={() => openSheet('weight')} />
      </View>
      <ExerciseProgressList sessions={data.sessions} unit={unit} own={data.ownExercises} />
      {sessionSheet.undoBar}
      <SessionList sessions={periodSessions} onSelect={sessionSheet.select} />
      <MenuRow
        icon="list"
        title="Todo el historial"
        subtitle={count(data.sessions.length, 'sesión', 'sesiones')}
        onPress={() => router.push('/history')}
      />
      <T>
        Observa la tendencia a lo largo de las semanas. En recomposición, la fuerza y las medidas también
        muestran progreso.
      </T>
      <WeightSheet
        visible={open === 'weight'}
        unit={unit}
        weight={weight}
        waist={waist}
        saving={saving}
        messageLine={messageLine}
        onWeight={setWeight}
        onWaist={setWaist}
        onSave={saveWeight}
        onClose={close}
      />
      <PhotoSheet
        visible={open === 'photos'}
        photos={data.photos}
        saving={saving}
        picking={photos.picking}
        messageLine={messageLine}
        onAdd={photos.add}
        onDelete={(id) => void deletePhoto(id)}
        undoBar={<UndoBar pending={undo.pending} disabled={saving} onDismiss={undo.dismiss} />}
        onClose={() => {
          undo.dismiss();
          close();
        }}
        load={loadPicture}
      />
      {sessionSheet.sheet}
    </Page>
  );
}
