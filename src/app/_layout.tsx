/*
 * Hands shellParts to the shell's Layout, which may import no screen itself.
 */
import { shellParts } from '@/screens/routes';
import { Layout } from '@/shell/Layout';

export default function RootLayout() {
  return <Layout parts={shellParts} />;
}
