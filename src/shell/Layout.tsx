import { useFonts } from 'expo-font';
import { useCallback, useState } from 'react';
// The hook alone: the package's index also brings in the layouts the first visit does not draw.
import { usePathname } from 'expo-router/build/hooks';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FolderSyncProvider } from '@/panels/backup/folder/FolderSyncProvider';
import { FirstLaunchNotice } from '@/panels/notice';
import { ServicesProvider } from '@/services/ServicesProvider';

import { StoreProvider } from '@/store';
import { C } from '@/ui/palette';

import { useFetchAheadWhenIdle } from './fetchAhead';
import { Guard } from './Guard';
import { RestNotices } from './RestNotices';
import { KIT_PREVIEW } from './kitPreviewFlag';
import { FONTS } from './fonts';
import { ShellPartsProvider, type ShellParts } from './shellParts';

/**
 * The root of the screen tree: fonts, insets, the device's services, the first-launch notice, then
 * the store and its guard; `parts` are what it draws of the app beyond the gate.
 */
export function Layout({ parts }: { parts: ShellParts }) {
  const { KitPreview } = parts;
  const [loaded, failed] = useFonts(FONTS);
  const pathname = usePathname();
  // Already while the first-launch notice is read (the gate fetches it otherwise): the offline worker
  // waits for this piece to be in before it keeps the same file, so that a first visit fetches it once.
  const [noticeShown, setNoticeShown] = useState(false);
  const onNoticeShown = useCallback(() => setNoticeShown(true), []);
  useFetchAheadWhenIdle(noticeShown, parts.load);
  // A font that cannot load falls back to the system face; it never keeps the app from starting.
  if (!loaded && !failed) return <View style={{ flex: 1, backgroundColor: C.bg }} />;
  if (KIT_PREVIEW && pathname === '/kit') {
    // The showcase build draws the kit alone: it holds no account and needs no notice or store.
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics} style={{ flex: 1, backgroundColor: C.bg }}>
        <StatusBar style="light" />
        <KitPreview />
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={{ flex: 1, backgroundColor: C.bg }}>
      <ServicesProvider>
        <FirstLaunchNotice onShown={onNoticeShown}>
          <StoreProvider>
            <StatusBar style="light" />
            <RestNotices />
            <FolderSyncProvider>
              <ShellPartsProvider parts={parts}>
                <Guard />
              </ShellPartsProvider>
            </FolderSyncProvider>
          </StoreProvider>
        </FirstLaunchNotice>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
