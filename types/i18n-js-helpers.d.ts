// The translation library's own lookup, placeholder and plural helpers,
// imported one by one: its entry module brings number formatting and a
// utility library along that the app never uses.
declare module 'i18n-js/dist/import/helpers/lookup' {
  export function lookup(i18n: unknown, scope: string | string[], options?: Record<string, unknown>): unknown;
}
declare module 'i18n-js/dist/import/helpers/interpolate' {
  export function interpolate(i18n: unknown, message: string, options: Record<string, unknown>): string;
}
declare module 'i18n-js/dist/import/helpers/pluralize' {
  export function pluralize(args: { i18n: unknown; count: number; scope: unknown; options: Record<string, unknown>; baseScope: string }): string;
}
