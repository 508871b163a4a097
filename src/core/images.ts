// The app's built-in pictures by key: file names under assets/images. The UI
// kit draws them; stores and utilities only name them.
export const appImages = {
  emptyMatters: 'empty_matters.png',
  emptyMeetings: 'empty_meetings.png',
  emptyDecisions: 'empty_decisions.png',
  emptyMaterials: 'empty_materials.png',
  emptyInstructions: 'empty_action_items.png',
  emptyCurrentProgress: 'empty_current_progress.png',
  emptyTasks: 'empty_tasks.png',
  voteYesTrue: 'voteYesTrue.png',
  voteYesFalse: 'voteYesFalse.png',
  voteNoTrue: 'voteNoTrue.png',
  voteNoFalse: 'voteNoFalse.png',
  voteRefrainedTrue: 'voteRefrainedTrue.png',
  voteRefrainedFalse: 'voteRefrainedFalse.png',
  voteVetoTrue: 'voteVetoTrue.png',
  voteVetoFalse: 'voteVetoFalse.png',
  qvLogoDefault: 'qv_logo_default.png',
} as const;

export type AppImageKey = keyof typeof appImages;
export type AppImageFile = (typeof appImages)[AppImageKey];
