export * from './permissions';
export * from './statuses';
export { DEFAULT_COLORS } from './defaultColors';
