/** Server flags sent as text: only "true", "True" or a real true count. */
export function getBoolFromString(value: unknown): boolean {
  return value === true || value === 'true' || value === 'True';
}

/** Absent, null, false, 0, not-a-number or the empty text. */
export function isFalseLike(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value);
}

/** A light, fully saturated colour for a chip without a colour of its own. */
export function getRandomColor(): string {
  return `hsl(${Math.random() * 360}, 100%, 75%)`;
}
