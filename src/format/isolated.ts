/**
 * A text from outside (a name, a title, a preview) set into a line of the app's own: first-strong isolate and pop
 * around it, so that its direction and any direction controls it carries stop at its end.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
