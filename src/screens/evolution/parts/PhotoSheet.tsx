import type { ReactNode } from 'react';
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

function PhotoTile({
  photo,
  disabled,
  onDelete,
}: {
  photo: PhotoEntry;
  disabled: boolean;
  onDelete: () => void;
}) {
  const date = shortDate(photo.date);
  return (
    <View style={sheet.tile}>
      <Image
        source={{ uri: photo.data }}
        style={sheet.photo}
        resizeMode="cover"
        accessibilityLabel={`Fotografía del ${date}`}
      />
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
            <PhotoTile key={photo.id} photo={photo} disabled={saving} onDelete={() => onDelete(photo.id)} />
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
});
