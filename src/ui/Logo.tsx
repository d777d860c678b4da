import { Image } from 'react-native';

const ICON = require('../../assets/images/logo.png');

/** The application icon, scaled to fit its square. */
export function Logo({ size = 50 }: { size?: number }) {
  return (
    <Image
      source={ICON}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Logo KIRVA"
      style={{ width: size, height: size }}
    />
  );
}
