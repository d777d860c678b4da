import { useRouter } from 'expo-router';
import { useRef } from 'react';

/** Goes back once, whatever happens meanwhile; home when there is no screen to return to. */
export function useLeave() {
  const router = useRouter();
  // A save that ends after "Cancelar cambios" already left must not step back a second screen.
  const left = useRef(false);
  return () => {
    if (left.current) return;
    left.current = true;
    // Opened straight from an address there may be no screen to return to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
}
