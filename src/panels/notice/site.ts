import Constants from 'expo-constants';

import { siteHost } from '@/vault/legal';

/** The project's web page, set as `expo.extra.projectSite` in the app config. */
export const PROJECT_SITE: string = String(Constants.expoConfig?.extra?.projectSite ?? '');

/** The project's web page as the user sees it in the texts. */
export const PROJECT_HOST: string = siteHost(PROJECT_SITE);
