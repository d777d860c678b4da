import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PhotoEntry } from '@/model/types';
import { Button, C, IconButton, RADIUS, Sheet, SPACE, styles, T, Text } from '@/ui';

import { shortDate } from '../logic';

/** Pairs of photographs, one pair to a row. */
function pairs(photos: readonly PhotoEntry[]): PhotoEntry[][] {
  const rows: PhotoEntry[][] = [];
  for (let i = 0; i < photos.length; i += 2) rows.push(photos.slice(i, i + 2));
  return rows;
}

/** Gives a photograph's picture; a stored one is read and opened from its sealed file. */
export type LoadPicture = (photo: PhotoEntry) => Promise<string>;

const UNREADABLE = 'Esta fotografía no se puede abrir';

/**
 * The picture of a photograph, read from its sealed file only while its tile is shown (a hidden
 * sheet holds no tiles): null until it is read, 'unreadable' when it cannot be opened.
 */
function usePicture(photo: PhotoEntry, load: LoadPicture): string | 'unreadable' | null {
  const [picture, setPicture] = useState<{ photo: PhotoEntry; uri: string | 'unreadable' } | null>(null);
  useEffect(() => {
    if (photo.data !== undefined) return;
    let shown = true;
    load(photo).then(
      (uri) => {
        if (shown) setPicture({ photo, uri });
      },
      () => {
        if (shown) setPicture({ photo, uri: 'unreadable' });
      },
    );
    return () => {
      shown = false;
    };
  }, [photo, load]);
  if (photo.data !== undefined) return photo.data;
  return picture?.photo === photo ? picture.uri : null;
}

function PhotoTile({
  photo,
  disabled,
  onDelete,
  load,
}: {
  photo: PhotoEntry;
  disabled: boolean;
  onDelete: () => void;
  load: LoadPicture;
}) {
  const date = shortDate(photo.date);
  const uri = usePicture(photo, load);
  const label = `Fotografía del ${date}`;
  return (
    <View style={sheet.tile}>
      {uri === 'unreadable' ? (
        // Marked, not hidden: the user can see which one it is and remove it.
        <View style={[sheet.photo, sheet.unreadable]} accessibilityLabel={`${label}. ${UNREADABLE}`}>
          <Text style={[styles.small, sheet.centred]}>{UNREADABLE}</Text>
        </View>
      ) : uri ? (
        <Image source={{ uri }} style={sheet.photo} resizeMode="cover" accessibilityLabel={label} />
      ) : (
        <View style={sheet.photo} accessibilityLabel={label} />
      )}
      <View style={styles.between}>
        <Text style={styles.small}>{date}</Text>
        <IconButton icon="trash-2" label="Eliminar fotografía" onPress={onDelete} disabled={disabled} />
      </View>
    </View>
  );
}

/** The private photographs, two to a row, with the button that adds one. */
export function PhotoSheet({
  visible,
  photos,
  saving,
  picking,
  messageLine,
  undoBar,
  onAdd,
  onDelete,
  onClose,
  load,
}: {
  visible: boolean;
  photos: readonly PhotoEntry[];
  saving: boolean;
  /** A picker is open: a second one must not start. */
  picking: boolean;
  messageLine: ReactNode;
  /** The line that offers to take a removal back. */
  undoBar?: ReactNode;
  onAdd: () => void;
  onDelete: (id: string) => void;
  onClose: () => void;
  load: LoadPicture;
}) {
  return (
    <Sheet visible={visible} title="Fotografías privadas" onClose={onClose}>
      <T>Se guardan cifradas y se incluyen en tus copias. El original permanece en tu galería.</T>
      <Button secondary icon="plus" onPress={onAdd} disabled={saving || picking}>
        Añadir fotografía
      </Button>
      {undoBar}
      {pairs(photos).map((pair) => (
        <View key={pair[0].id} style={sheet.pair}>
          {pair.map((photo) => (
            <PhotoTile
              key={photo.id}
              photo={photo}
              disabled={saving}
              onDelete={() => onDelete(photo.id)}
              load={load}
            />
          ))}
          {pair.length === 1 ? <View style={sheet.tile} /> : null}
        </View>
      ))}
      {messageLine}
    </Sheet>
  );
}

const sheet = StyleSheet.create({
  pair: { flexDirection: 'row', gap: SPACE.xl },
  tile: { flex: 1, gap: SPACE.s },
  photo: { width: '100%', height: 180, borderRadius: RADIUS.m, backgroundColor: C.bg },
  unreadable: { alignItems: 'center', justifyContent: 'center', padding: SPACE.m },
  centred: { textAlign: 'center' },
});
