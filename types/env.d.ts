/**
 * Types the constants that the build fills in and picture imports.
 */
declare const __DEV__: boolean;
declare const __APP_VERSION__: string;
declare module '*.png' {
  const src: string;
  export default src;
}
declare module '*.svg' {
  const src: string;
  export default src;
}
