import { PrivacyCover } from '@/ui/PrivacyCover';

/** Covers the whole app while it is not in the foreground, so the app switcher shows nothing of the account. */
export function PrivacyShield() {
  return <PrivacyCover testID="privacy-shield" />;
}
