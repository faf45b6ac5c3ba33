function unescape(token: string): string {
  return token.replace(/~1/g, '/').replace(/~0/g, '~');
}

function tokensOf(pointer: string): string[] {
  if (pointer === '') return [];
  if (!pointer.startsWith('/')) throw new Error(`not a JSON Pointer: ${pointer}`);
  return pointer.slice(1).split('/').map(unescape);
}

function containerOf(root: unknown, tokens: string[]): unknown {
  let node = root;
  for (const token of tokens) {
    if (Array.isArray(node)) node = node[Number(token)];
    else if (typeof node === 'object' && node !== null) node = (node as Record<string, unknown>)[token];
    else return undefined;
  }
  return node;
}

/** Removes the value a pointer names; a pointer into nothing changes nothing. */
export function removeAt(root: unknown, pointer: string): void {
  const tokens = tokensOf(pointer);
  const last = tokens.pop();
  if (last === undefined) return;
  const parent = containerOf(root, tokens);
  if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else if (typeof parent === 'object' && parent !== null) Reflect.deleteProperty(parent, last);
}

/** Sets the value a pointer names; the root itself is replaced through the returned value. */
export function setAt(root: unknown, pointer: string, value: unknown): unknown {
  const tokens = tokensOf(pointer);
  const last = tokens.pop();
  if (last === undefined) return value;
  const parent = containerOf(root, tokens);
  if (Array.isArray(parent)) parent[last === '-' ? parent.length : Number(last)] = value;
  else if (typeof parent === 'object' && parent !== null) (parent as Record<string, unknown>)[last] = value;
  return root;
}
