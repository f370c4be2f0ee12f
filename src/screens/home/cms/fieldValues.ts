// The plain readings of template fields that the home list itself needs as well as the sections'
// drawing rules: kept apart so the first screen's script carries these and not the rules.

/** A text or number as text; anything else as empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value : '';
}

/** A positive size, or 0 for anything else. */
export function sizeOf(value: unknown): number {
  const n = Number(value);
  return typeof value === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** A list from a template field, or an empty one when the field is not a list. */
export function listOf<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}
