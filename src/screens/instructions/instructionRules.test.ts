/*
 * Checks two sets of plain rules of the instruction screen: which menu entries a set of rights
 * yields, and how dates become text. Nothing is rendered; the functions are called directly with
 * small hand-made values.
 */
import { describe, expect, it } from 'vitest';
import { INSTRUCTION_CHANGE_STATUSES } from '../../core/tables';
import { historyDay, milestoneDay } from './InstructionSections';
import { menuEntries } from './InstructionScreen';

describe('the header menu of an instruction', () => {
  // The handlers do nothing because these cases compare the entry texts alone.
  const actions = { edit: () => undefined, ask: () => undefined };
  // The expected arrays fix the order as well as the content. A missing right leaves no gap: with
  // canSetNotCompleted alone, that entry comes first.
  it.each([
    [{ canEdit: true, canSetOnRevision: true, canSetNotCompleted: true }, ['Instruction.EditInstruction', 'Instruction.LinearStatus.ON_REVISION', 'Instruction.LinearStatus.NOT_COMPLETED']],
    [{ canEdit: true, canSetOnRevision: false, canSetNotCompleted: false }, ['Instruction.EditInstruction']],
    [{ canEdit: false, canSetOnRevision: false, canSetNotCompleted: true }, ['Instruction.LinearStatus.NOT_COMPLETED']],
    [{ canEdit: false, canSetOnRevision: false, canSetNotCompleted: false }, []],
  ])('%o offers %o', (rights, texts) => {
    expect(menuEntries(rights, actions).map((e) => e.text)).toEqual(texts);
  });

  it('a controller entry asks for its own move', () => {
    const asked: unknown[] = [];
    // Picking by position works because all three rights are on; the skipped first entry is the
    // edit one.
    const [, revision, notCompleted] = menuEntries(
      { canEdit: true, canSetOnRevision: true, canSetNotCompleted: true },
      { edit: () => undefined, ask: (entry) => asked.push(entry) },
    );
    revision.onPress();
    notCompleted.onPress();
    expect(asked).toEqual([INSTRUCTION_CHANGE_STATUSES.ON_REVISION, INSTRUCTION_CHANGE_STATUSES.NOT_COMPLETED]);
  });
});

describe('date lines of milestones and history', () => {
  it('a milestone shows the day of the month and the weekday, a history line the short date', () => {
    // There is no zone suffix, so the text is read as local time and the day is the same on any
    // machine.
    const at = '2026-03-05T14:30:00';
    expect(milestoneDay(at)).toEqual({ day: '05', weekday: 'Common.Days.THURSDAY' });
    expect(historyDay(at)).toBe('05.03.26');
  });

  // undefined is the telling case, since dayjs would take it for the current time.
  it.each([undefined, null, '', 'not a date'])('shows nothing for %o', (date) => {
    expect(milestoneDay(date as string)).toEqual({ day: '', weekday: '' });
    expect(historyDay(date as string)).toBe('');
  });
});
