import { View } from 'react-native';

import type { ProgressSuggestion } from '@/rules/exerciseProgress';
import { MenuRow } from '@/ui';

export interface ProgressHintsProps {
  suggestions: readonly ProgressSuggestion[];
  /** Swaps the suggested exercise into the proposal. */
  onSwap: (suggestion: ProgressSuggestion) => void;
}

/** One row per bodyweight exercise that has topped out, with the harder one to try; a tap swaps it in. */
export function ProgressHints({ suggestions, onSwap }: ProgressHintsProps) {
  if (suggestions.length === 0) return null;
  return (
    <View>
      {suggestions.map((suggestion) => (
        <MenuRow
          key={`${suggestion.index}-${suggestion.to.id}`}
          icon="trending-up"
          title={suggestion.text}
          subtitle={`En lugar de ${suggestion.from.name} · toca para cambiarlo`}
          onPress={() => onSwap(suggestion)}
        />
      ))}
    </View>
  );
}
