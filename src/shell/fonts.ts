import Feather from '@expo/vector-icons/Feather';

import { installFontRules } from './fontRules';

/**
 * The families the kit names, and the icon font the kit's `Icon` draws from. One file per family:
 * the display face at its semi-bold cut carries titles, buttons and figures; the body face at regular.
 */
export const FONTS = {
  KirvaDisplay: require('@expo-google-fonts/chakra-petch/600SemiBold/ChakraPetch_600SemiBold.ttf'),
  KirvaBody: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  ...Feather.font,
};

installFontRules(FONTS);
