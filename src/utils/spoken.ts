// What a screen reader says for a control that shows several words: the words it shows, in the
// order shown, so the spoken name holds the visible text (voice control finds it by what it says).
export function spokenLabel(...parts: unknown[]): string {
  return parts
    .map(part =>
      typeof part === 'string' ||
      (typeof part === 'number' && Number.isFinite(part))
        ? String(part).trim()
        : '',
    )
    .filter(part => part !== '')
    .join(' ');
}
