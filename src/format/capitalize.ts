// Georgian letters: Asomtavruli and Nuskhuri, Mkhedruli, Mtavruli.
const georgian = /^[\u10A0-\u10FF\u1C90-\u1CBF\u2D00-\u2D2F]/u;

/**
 * The text with its first character upper-cased (ordinary Unicode mapping, no locale rule). Georgian is left as
 * it is: its capital (Mtavruli) forms are not in the app's font and are not used in running text.
 */
export function upperCaseFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const character = String.fromCodePoint(first);
  if (georgian.test(character)) return text;
  return character.toUpperCase() + text.slice(character.length);
}
