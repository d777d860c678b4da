import { StyleSheet } from 'react-native';

import { SPACE } from '@/ui';

/** Two tiles to a row, shared by the achievements and the attributes. */
export const tileStyles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SPACE.xl },
});
