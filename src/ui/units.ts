/** A theme size (the theme keeps some as texts) as a number. */
export const px = (size: string | number): number => (typeof size === 'number' ? size : parseFloat(size));

/** Keeps a number with its label, or a name with its parts, on one line. */
export const NBSP = '\u00a0';
