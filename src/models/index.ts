export { Model } from './Model';
export { Settings } from './Settings';
export * from './sections';
export { IntervalSettingsModel, FrequencyDecoratorsModel } from './intervals';
export { readInteger, readNumber, isTree, type Tree } from './rules';
