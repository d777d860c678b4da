/*
 * Lays its children over a gradient that runs from the top left corner to the bottom right, with
 * the hidden overflow clipping whatever would cross the rounded corners of the card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

/** A highlighted card on a diagonal gradient. */
export function Hero({ children }: { children?: ReactNode }) {
  return (
    <LinearGradient
      colors={['#15223C', '#10172A', '#15142D']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={sheet.hero}
    >
      {children}
    </LinearGradient>
  );
}

const sheet = StyleSheet.create({
  hero: {
    borderWidth: 1,
    borderColor: '#294764',
    borderRadius: 22,
    padding: 22,
    gap: 18,
    overflow: 'hidden',
  },
});
