// JavaScript's own fault types mean a programming or data-shape mistake: those are errors,
// never caught and never retried. Everything else thrown is an exception.
const FAULT_TYPES = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];
const FAULT_NAMES = new Set(FAULT_TYPES.map((type) => type.name));

export function isException(e: unknown): boolean {
  if (FAULT_TYPES.some((type) => e instanceof type)) return false;
  // A fault raised in another realm (a runtime built-in under a test sandbox) fails instanceof;
  // its name still tells what it is.
  if (typeof e === 'object' && e !== null && 'stack' in e && 'name' in e && FAULT_NAMES.has(String(e.name))) {
    return false;
  }
  return true;
}
