/**
 * The "start" query value of a Telegram deep link, the start token the code is bound to; null without one or
 * for a link that does not parse.
 */
export function startTokenOf(deepLink: string): string | null {
  try {
    return new URL(deepLink).searchParams.get('start');
  } catch {
    return null;
  }
}
