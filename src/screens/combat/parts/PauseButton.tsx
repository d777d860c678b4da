import { IconButton } from '@/ui';

/** Pauses or resumes the session clock from the top bar. */
export function PauseButton({
  paused,
  disabled,
  onPress,
}: {
  paused: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={paused ? 'play' : 'pause'}
      label={paused ? 'Reanudar sesión' : 'Pausar sesión'}
      disabled={disabled}
      onPress={onPress}
    />
  );
}
