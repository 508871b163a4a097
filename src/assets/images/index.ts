/*
 * Turns the file name of a built-in picture into an image source. Each PNG is imported so that the
 * bundler supplies its address, the addresses are gathered in one record keyed by file name, and
 * the exported lookup wraps the chosen address in an object. The record is typed by
 * `AppImageFile`, so a picture needs its name there, an import and an entry here.
 */
import type { AppImageFile } from '../../core/images';
import emptyActionItems from './empty_action_items.png';
import emptyCurrentProgress from './empty_current_progress.png';
import emptyDecisions from './empty_decisions.png';
import emptyMaterials from './empty_materials.png';
import emptyMatters from './empty_matters.png';
import emptyMeetings from './empty_meetings.png';
import emptyTasks from './empty_tasks.png';
import qvLogoDefault from './qv_logo_default.png';
import voteNoFalse from './voteNoFalse.png';
import voteNoTrue from './voteNoTrue.png';
import voteRefrainedFalse from './voteRefrainedFalse.png';
import voteRefrainedTrue from './voteRefrainedTrue.png';
import voteVetoFalse from './voteVetoFalse.png';
import voteVetoTrue from './voteVetoTrue.png';
import voteYesFalse from './voteYesFalse.png';
import voteYesTrue from './voteYesTrue.png';

// The bundled address of each built-in picture, by the file name that the
// picture table names. Redraw them with `node src/assets/images/draw-images.mjs`.
const bundled: Record<AppImageFile, string> = {
  'empty_action_items.png': emptyActionItems,
  'empty_current_progress.png': emptyCurrentProgress,
  'empty_decisions.png': emptyDecisions,
  'empty_materials.png': emptyMaterials,
  'empty_matters.png': emptyMatters,
  'empty_meetings.png': emptyMeetings,
  'empty_tasks.png': emptyTasks,
  'qv_logo_default.png': qvLogoDefault,
  'voteNoFalse.png': voteNoFalse,
  'voteNoTrue.png': voteNoTrue,
  'voteRefrainedFalse.png': voteRefrainedFalse,
  'voteRefrainedTrue.png': voteRefrainedTrue,
  'voteVetoFalse.png': voteVetoFalse,
  'voteVetoTrue.png': voteVetoTrue,
  'voteYesFalse.png': voteYesFalse,
  'voteYesTrue.png': voteYesTrue,
};

/** An image source of a built-in picture, given its file name from `appImages`. */
export function appImageSource(file: AppImageFile): { uri: string } {
  // The object is new on each call: two calls with `'voteNoTrue.png'` give equal `uri` values but
  // different references, which matters to a caller that compares sources by identity.
  return { uri: bundled[file] };
}
