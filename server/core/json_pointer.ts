/** A pointer that is malformed, or that steps through a name that would reach shared prototypes. */
export class PointerError extends Error {}

// Through these a pointer would edit Object.prototype, that is every object of the process.
const FORBIDDEN_STEPS = new Set(['__proto__', 'constructor', 'prototype']);

function unescape(token: string): string {
  return token.replace(/~1/g, '/').replace(/~0/g, '~');
}

/** The steps of a pointer; throws PointerError for a malformed one or a forbidden step. */
export function pointerSteps(pointer: string): string[] {
  if (pointer === '') return [];
  if (!pointer.startsWith('/')) throw new PointerError(`not a JSON Pointer: ${pointer}`);
  const steps = pointer.slice(1).split('/').map(unescape);
  const forbidden = steps.find((step) => FORBIDDEN_STEPS.has(step));
  if (forbidden !== undefined) throw new PointerError(`a JSON Pointer may not step through "${forbidden}"`);
  return steps;
}

function containerOf(root: unknown, steps: string[]): unknown {
  let node = root;
  for (const step of steps) {
    if (Array.isArray(node)) node = node[Number(step)];
    else if (typeof node === 'object' && node !== null && Object.hasOwn(node, step))
      node = (node as Record<string, unknown>)[step];
    else return undefined;
  }
  return node;
}

/** Removes the value a pointer names; a pointer into nothing changes nothing. */
export function removeAt(root: unknown, pointer: string): void {
  const steps = pointerSteps(pointer);
  const last = steps.pop();
  if (last === undefined) return;
  const parent = containerOf(root, steps);
  if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else if (typeof parent === 'object' && parent !== null) Reflect.deleteProperty(parent, last);
}

/** Sets the value a pointer names; the root itself is replaced through the returned value. */
export function setAt(root: unknown, pointer: string, value: unknown): unknown {
  const steps = pointerSteps(pointer);
  const last = steps.pop();
  if (last === undefined) return value;
  const parent = containerOf(root, steps);
  if (Array.isArray(parent)) parent[last === '-' ? parent.length : Number(last)] = value;
  else if (typeof parent === 'object' && parent !== null) (parent as Record<string, unknown>)[last] = value;
  return root;
}
