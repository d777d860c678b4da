/*
 * Draws the reduced motion switch from the value handed in and passes each change to the caller,
 * keeping no state itself.
 */
import { SwitchRow } from '@/ui';

/** Reduced motion of the demonstrations and transitions. */
export function MotionOption({
  reduced,
  disabled,
  onReduced,
}: {
  reduced: boolean;
  disabled: boolean;
  onReduced: (value: boolean) => void;
}) {
  return (
    <SwitchRow
      title="Reducir movimiento"
      subtitle="Detiene las demostraciones y simplifica las transiciones."
      value={reduced}
      disabled={disabled}
      onChange={onReduced}
    />
  );
}
