/** +995 and nine digits, shown as "+995 555 12 34 56"; anything else unchanged; absent gives "". */
export function formatPhone(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const match = /^\+995([0-9]{3})([0-9]{2})([0-9]{2})([0-9]{2})$/.exec(text.trim());
  if (match === null) return text;
  return `+995 ${match[1]} ${match[2]} ${match[3]} ${match[4]}`;
}

/** The number without white space, "-", "(" and ")", as the server takes it. */
export function normalizePhone(text: string): string {
  return text.replace(/[\s\-()]/gu, '');
}
