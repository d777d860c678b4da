import { StyleSheet } from 'react-native';

import { C, FONT } from './palette';

/** Shared text and layout styles of the kit. */
export const styles = StyleSheet.create({
  title: {
    fontFamily: FONT.display,
    fontSize: 38,
    lineHeight: 40,
    fontWeight: '600',
    color: C.text,
    letterSpacing: -1,
  },
  h2: { fontFamily: FONT.display, fontSize: 20, fontWeight: '600', color: C.text, letterSpacing: -0.4 },
  body: { fontFamily: FONT.body, fontSize: 14, lineHeight: 22, color: C.muted },
  label: { fontFamily: FONT.display, fontSize: 10, fontWeight: '700', color: C.ice, letterSpacing: 2 },
  small: { fontSize: 12, lineHeight: 18, color: C.muted },
  number: { fontFamily: FONT.display, fontSize: 30, fontWeight: '700', color: C.text, letterSpacing: -1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  gap: { gap: 16 },
  panel: { backgroundColor: C.surface, borderWidth: 0, borderRadius: 16, padding: 20, gap: 14 },
});
