import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Exercise } from '@/catalog';
import { frameLayout } from '@/catalog/frames';
import { photoSequences } from '@/catalog/photoSequences';
import { useServices } from '@/services/ServicesProvider';
import { C, Icon, Panel, RADIUS, SPACE, styles, T, Text } from '@/ui';
import { atlasSource } from '@/ui/media/atlasSources';

import {
  MOVEMENT_NOTE,
  sequenceControl,
  sourceCreditText,
  VIDEO_FAILED_MESSAGE,
  VIDEO_NOTE,
  VIDEO_OFFLINE_MESSAGE,
  videoCreditText,
} from './logic';
import { TextLink } from './TextLink';

const PICTURE_GROUND = '#141A23';

export interface MovementProps {
  exercise: Exercise;
  /** Stops the playback, for the app's reduced-motion setting or a paused workout. */
  reduced?: boolean;
  /** Height available for the picture. */
  height?: number;
}

/**
 * The demonstration of one exercise; a fresh one per exercise, so frame and pause start over.
 * Memoised: the workout screen redraws every session second, and the picture runs on its own timer.
 */
export const Movement = memo(function Movement({ exercise, reduced = false, height = 270 }: MovementProps) {
  return <MovementContent key={exercise.id} exercise={exercise} reduced={reduced} height={height} />;
});

/** The demonstration block: framed picture, its control and note, reference video link and credits. */
export function MovementContent({ exercise, reduced = false, height = 270 }: MovementProps) {
  const sequence = Object.prototype.hasOwnProperty.call(photoSequences, exercise.id)
    ? photoSequences[exercise.id]
    : undefined;
  const source = sequence ? atlasSource(sequence.source) : undefined;
  const [index, setIndex] = useState(0);
  const [userPaused, setUserPaused] = useState(false);
  const [systemReduced, setSystemReduced] = useState(false);
  const [width, setWidth] = useState<number | null>(null);
  const [foreground, setForeground] = useState(true);
  const [failed, setFailed] = useState(false);
  // Bumped by "Reintentar imagen" so that the image element is created again and reloads.
  const [attempt, setAttempt] = useState(0);
  const { appState, links, reduceMotion } = useServices();
  const openOutside = (url: string) => {
    links.openUrl(url).catch(() => undefined);
  };

  useEffect(() => {
    let alive = true;
    reduceMotion
      .isEnabled()
      .then((enabled) => {
        if (alive) setSystemReduced(enabled);
      })
      .catch(() => undefined);
    const stop = reduceMotion.subscribe((enabled) => setSystemReduced(enabled));
    return () => {
      alive = false;
      stop();
    };
  }, [reduceMotion]);

  useEffect(() => appState.subscribe((state) => setForeground(state === 'active')), [appState]);

  const reducedMotion = reduced || systemReduced;
  const stopped = reducedMotion || userPaused || !foreground;
  const shown = sequence !== undefined && source !== undefined && !failed;
  const playing = shown && !stopped;
  const count = sequence?.frames.length ?? 0;
  const interval = sequence?.intervalMs ?? 0;

  useEffect(() => {
    if (!playing) return;
    // A fresh timer at each start, so the next frame always comes a full interval later.
    const timer = setInterval(() => setIndex((old) => (old + 1) % count), interval);
    return () => clearInterval(timer);
  }, [playing, count, interval]);

  const available = { width: width ?? height, height };
  const control = sequence
    ? sequenceControl({ reducedMotion, userPaused, stopped, index, count })
    : undefined;
  const video = exercise.media?.video;

  let picture;
  if (shown) {
    const layout = frameLayout(sequence, index, available);
    picture = (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Demostración ilustrada de ${exercise.name}, posición ${index + 1} de ${count}`}
        style={[sheet.box, { width: layout.box.width, height: layout.box.height }]}
      >
        <Image
          key={attempt}
          source={source}
          resizeMode="stretch"
          fadeDuration={0}
          onError={() => setFailed(true)}
          style={{
            position: 'absolute',
            left: layout.left,
            top: layout.top,
            width: layout.image.width,
            height: layout.image.height,
          }}
        />
      </View>
    );
  } else {
    picture = (
      <MissingPicture
        exercise={exercise}
        height={height}
        loadFailed={sequence !== undefined && source !== undefined}
        onRetry={
          failed
            ? () => {
                setFailed(false);
                setAttempt((old) => old + 1);
              }
            : undefined
        }
      />
    );
  }

  return (
    <View style={sheet.block}>
      <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>{picture}</View>
      {shown && control ? (
        <View style={sheet.controlArea}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={control.accessibilityLabel}
            onPress={() =>
              control.action === 'step' ? setIndex((old) => (old + 1) % count) : setUserPaused((old) => !old)
            }
            style={({ pressed }) => [sheet.control, pressed ? { opacity: 0.7 } : null]}
          >
            <Icon name={control.icon} color={C.ice} size={15} />
            <Text style={sheet.controlText}>{control.text}</Text>
          </Pressable>
          <Text style={[styles.small, sheet.centred]}>{MOVEMENT_NOTE}</Text>
        </View>
      ) : null}
      {video && exercise.media ? (
        <VideoReference video={video} media={exercise.media} openOutside={openOutside} />
      ) : null}
      {exercise.source ? (
        <TextLink onPress={() => openOutside(exercise.source?.url ?? '')}>
          {sourceCreditText(exercise.source)}
        </TextLink>
      ) : null}
    </View>
  );
}

/** In place of the picture: why there is none, the first step, and a retry after a failed load. */
function MissingPicture({
  exercise,
  height,
  loadFailed,
  onRetry,
}: {
  exercise: Exercise;
  height: number;
  loadFailed: boolean;
  onRetry?: () => void;
}) {
  return (
    <Panel style={[sheet.missing, { minHeight: Math.min(height, 180) }]}>
      <Icon name="image" color={C.muted} size={26} />
      <T style={sheet.centred}>
        {loadFailed
          ? 'No se ha podido cargar la secuencia.'
          : 'La secuencia de este movimiento no está disponible.'}
      </T>
      <Text style={[styles.small, sheet.centred]}>{exercise.steps[0]}</Text>
      {onRetry ? <TextLink onPress={onRetry}>Reintentar imagen</TextLink> : null}
    </Panel>
  );
}

/**
 * The reference video's link and credits. The original clips cannot ship with the app, so the
 * reference opens at its own address; its credit stays inside this framed group, apart from the
 * drawing, which is ours.
 */
function VideoReference({
  video,
  media,
  openOutside,
}: {
  video: string;
  media: NonNullable<Exercise['media']>;
  openOutside: (url: string) => void;
}) {
  const { links } = useServices();
  // Why the video did not open (offline, no browser), or nothing.
  const [message, setMessage] = useState('');
  const openVideo = async () => {
    setMessage('');
    try {
      // Offline the browser would only show its own error page, in whatever language it speaks.
      if (!(await links.online())) {
        setMessage(VIDEO_OFFLINE_MESSAGE);
        return;
      }
      await links.openUrl(video);
    } catch {
      // A browser's own reason may come in English; ours is the one line to show.
      setMessage(VIDEO_FAILED_MESSAGE);
    }
  };
  return (
    <View style={sheet.credits}>
      <TextLink onPress={() => void openVideo()}>Ver vídeo de referencia original</TextLink>
      <Text style={[styles.small, sheet.centred]}>{VIDEO_NOTE}</Text>
      <Text style={[styles.small, sheet.centred]}>{videoCreditText(media)}</Text>
      <TextLink onPress={() => openOutside(media.licenseUrl ?? '')}>Licencia y atribución</TextLink>
      {message ? (
        <Text accessibilityRole="alert" style={[styles.small, sheet.centred, { color: C.red }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const sheet = StyleSheet.create({
  block: { gap: 10 },
  box: { alignSelf: 'center', overflow: 'hidden', borderRadius: 18, backgroundColor: PICTURE_GROUND },
  missing: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  controlArea: { gap: 6, alignItems: 'center' },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  controlText: { ...StyleSheet.flatten(styles.small), color: C.text, fontVariant: ['tabular-nums'] },
  credits: {
    gap: 2,
    alignItems: 'center',
    paddingVertical: SPACE.s,
    paddingHorizontal: SPACE.m,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.m,
  },
});
