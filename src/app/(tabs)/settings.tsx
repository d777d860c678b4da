/*
 * Gives the tab the component appParts returns for the name Settings.
 */
import { appParts } from '@/screens/routes';

export default appParts.part('Settings');
