import { getBool, type Preferences } from '../platform/storage/preferences';

const onboardingSeenKey = 'onboarding_seen';

/** Whether the first-run pages were seen; an absent preference counts as not seen. */
export async function onboardingSeen(preferences: Preferences): Promise<boolean> {
  return (await getBool(preferences, onboardingSeenKey)) ?? false;
}

/** Stored before the sign-in that follows the pages: a start after that never shows them again. */
export function markOnboardingSeen(preferences: Preferences): Promise<void> {
  return preferences.setString(onboardingSeenKey, 'true');
}
