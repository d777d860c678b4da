import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * The back arrow's action: the previous screen, or home when the screen was opened by its address
 * (a reload, a typed or shared link) and there is nothing behind it.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
