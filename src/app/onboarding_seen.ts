import { getBool, type Preferences } from '../platform/storage/preferences';

const onboardingSeenKey = 'onboarding_seen';

/** Whether the first-run pages were seen; an absent preference, or one that does not read, counts as not seen. */
export async function onboardingSeen(
  preferences: Preferences,
  report: (error: unknown) => void,
): Promise<boolean> {
  return (await getBool(preferences, onboardingSeenKey, report)) ?? false;
}

/** Stored before the sign-in that follows the pages: a start after that never shows them again. */
export function markOnboardingSeen(preferences: Preferences): Promise<void> {
  return preferences.setString(onboardingSeenKey, 'true');
}
