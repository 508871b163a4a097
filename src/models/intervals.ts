/*
 * Declares two settings sections, the second built from the first, so their order matters.
 */
import { defineSection, f } from './section';
import { readNumberElse0 } from './rules';

/**
 * `readNumberElse0` wants the whole text to be a number: "30s" gives 0, not 30.
 */
export const IntervalSettingsModel = defineSection('IntervalSettingsModel', 'none', {
  type: f.onRead('type', readNumberElse0),
  interval: f.onRead('interval', readNumberElse0),
});
export type IntervalSettingsModel = InstanceType<typeof IntervalSettingsModel>;

export const FrequencyDecoratorsModel = defineSection('FrequencyDecoratorsModel', 'none', {
  common: f.sectionEachRead('common', IntervalSettingsModel),
});
export type FrequencyDecoratorsModel = InstanceType<typeof FrequencyDecoratorsModel>;
