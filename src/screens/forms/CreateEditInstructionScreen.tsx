/*
 * Renders one form for three cases: a new instruction, a new material request, and an edit of the
 * instruction held in the store. Route params choose the case, a one-time copy of the store data
 * gives the fields their starting values, and from then on the form works on its own state. On
 * Apply, submit hands submitEdit the validity check, the body builder and the store call for the
 * case. The Apply button follows a separate valid flag, refreshed when a text field is left or the
 * responsible person changes, not on each keystroke.
 */
import React, { useEffect,  useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import I18n from '../../core/i18n';
import { getTransText, type TranslationsRecord } from '../../core/i18n/transHelpers';
import { useStores } from '../../stores/root';
import type { InstructionFormData } from '../../stores/instructionsStore';
import type { UserRecord } from '../../stores/shared/people';
import { ApplyButton, FormFrame, Section, SubHeader, SwitchRow } from '../../ui/formControls/FormFrame';
import { Datepicker } from '../../ui/formControls/Datepicker';
import { CategoriesSelector } from '../../ui/formControls/selectors';
import { PeopleField, oneOf, seedsOf, useLeaveWhenMissing, useSelections } from '../../ui/formControls/formFields';
import { LoadView } from '../../ui/states/LoadView';
import { SecondLanguageSection, TwoLangField, useTwoLangTexts } from '../../ui/formControls/twoLanguage';
import { useSubmitEdit } from '../../ui/formControls/submitEdit';
import { useKept, withFormDraft } from '../../ui/formControls/formDrafts';
import type { Id } from '../../ui/formControls/formRules';
import { UserFullName } from '../../ui/persons/UserFullName';
import { asDate } from './formDates';
import { hasId } from '../../stores/shared/ids';

/**
 * For an edit, the record must already be in instructionsStore.item when the screen opens, since
 * the form starts from there. Without params the screen is a plain create form.
 */
export type InstructionFormParams = {
  isEdit?: boolean;
  /** The record an edit changes. */
  id?: Id;
  /**
   * True switches the form to a request. False and undefined both give the ordinary form, but
   * false is still sent in the body while undefined leaves the key out.
   */
  isMaterialRequest?: boolean;
  /**
   * This id and the two below reach the body just for a material request, and each is skipped when
   * hasId rejects it.
   */
  issueId?: Id;
  meetingId?: Id;
  /**
   * Sent under another name, parentInstructionId.
   */
  instructionId?: Id;
  /**
   * Source of the issue summary that requestText puts into a request's short description.
   */
  title?: TranslationsRecord;
};

/**
 * Single-person choices are kept as lists too, and the body takes element 0, so an empty list
 * becomes undefined there.
 */
type Selections = 'initiatorsSelected' | 'responsiblesSelected' | 'assigneesSelected' | 'controllersSelected';


/** The wording of a material request: the first "__issue__" becomes the issue's summary. */
export function requestText(title: TranslationsRecord | undefined, locale: string): string {
  // For example, "For __issue__!" with the title "Budget" has the mark at 4; the parts around it
  // are "For " and, from 4 + 9 = 13, "!", which gives "For Budget!".
  const text = I18n.t('Issue.DemandMaterialDescription');
  const at = text.indexOf('__issue__');
  // A translation without the mark is returned unchanged and the title is not used. Slicing
  // inserts the title literally, whereas a string replace would interpret sequences such as $&
  // inside it.
  return at < 0 ? text : text.slice(0, at) + getTransText(title, locale) + text.slice(at + '__issue__'.length);
}

function CreateEditInstructionScreenView({ route }: { route: { params?: InstructionFormParams } }): React.JSX.Element {
  const params = route.params ?? {};
  const isEdit = Boolean(params.isEdit);
  const isRequest = Boolean(params.isMaterialRequest);
  const { rootStore } = useStores();
  const { instructionsStore, authStore, commonInfoStore, configStore } = rootStore;
  const theme = configStore.theme;
  const submitEdit = useSubmitEdit();

  // What the form starts from is copied once: later store changes do not reach it.
  const [source] = useKept('source', () => {
    // Both stay null on create, so a record another screen left in the store cannot fill a new
    // form.
    const item = isEdit ? instructionsStore.item : null;
    const users = isEdit ? instructionsStore.users : null;
    return { item, users, me: authStore.user as unknown as UserRecord | null, companyId: authStore.company?.id as Id };
  });
  const item = source.item;
  // The hooks below still run when the record is missing, because React needs the same hooks on
  // every render. That is why they read item with ?. and the early return comes after them.
  const missing = isEdit && !item;
  useLeaveWhenMissing(missing);
  // The ref keeps the first render's Date, so on create both dates start at the same instant and
  // neither breaks the other's picker limit.
  const now = useRef(new Date()).current;

  // A request opens with its short description already worded in the first language; the full
  // description still has to be typed before checkValid passes.
  const texts = useTwoLangTexts(
    isEdit,
    { shortDescription: item?.shortDescription, fullDescription: item?.fullDescription },
    isRequest ? { first: { shortDescription: requestText(params.title, configStore.locale) } } : {},
  );
  // An edited record without a category starts with none instead of taking the first one. On
  // create, an empty category list also leaves this undefined.
  const [categoryId, setCategoryId] = useKept<Id | undefined>('categoryId', () => (isEdit ? (item?.categoryId ?? undefined) : commonInfoStore.allCategories[0]?.id));
  // A stored date for which asDate yields nothing falls back to now.
  const [creationDate, setCreationDate] = useKept<Date>('creationDate', () => (isEdit ? (asDate(item?.dateCreated) ?? now) : now));
  const [plannedDate, setPlannedDate] = useKept<Date>('plannedDate', () => (isEdit ? (asDate(item?.plannedCompleteDate) ?? now) : now));
  const [isOnControl, setOnControl] = useKept('isOnControl', () => Boolean(isEdit && item?.isOnControl));
  // The switch is hidden in an edit, yet the value is still sent, so it has to start from the
  // record for an edited template to remain one.
  const [isTemplate, setTemplate] = useKept('isTemplate', () => Boolean(isEdit && item?.isTemplate));
  // A new instruction starts with the signed-in user as initiator and nobody else chosen. In an
  // edit, assignees come from the loaded users, while the other three come from ids on the record.
  const { selections, onSelect } = useSelections<Selections>(() => ({
    initiatorsSelected: isEdit ? oneOf(item?.initiatorId) : oneOf(source.me?.id),
    responsiblesSelected: isEdit ? oneOf(item?.responsiblePersonId) : [],
    assigneesSelected: isEdit ? (source.users?.assignedUsers ?? []).map((u) => u.id) : [],
    controllersSelected: isEdit ? oneOf(item?.controlledById) : [],
  }));

  const checkValid = () => texts.present('shortDescription') && texts.present('fullDescription') && hasId(selections.responsiblesSelected[0]);
  // Starts false for edits as well; the effect below computes the real value after the first
  // render.
  const [valid, setValid] = useKept('valid', false);
  const recheck = () => setValid(checkValid());
  // Taken out as a single id so the effect compares the person, not the list holding it.
  const firstResponsible = selections.responsiblesSelected[0];
  // Once after opening, and whenever the responsible person changes.
  useEffect(recheck, [firstResponsible]); // eslint-disable-line react-hooks/exhaustive-deps

  const buildBody = (): InstructionFormData => {
    // Without a chosen controller the initiator is sent as one: controllers [] and initiators [7]
    // give controlledById 7. A stored descriptionFormat of 0 is kept, since the test is on the
    // type and not on truthiness.
    const instruction: Record<string, unknown> = {
      categoryId,
      // An edit keeps the record's own company and text format.
      companyId: isEdit && hasId(item?.companyId) ? item?.companyId : source.companyId,
      controlledById: selections.controllersSelected[0] ?? selections.initiatorsSelected[0],
      creationDate,
      isTemplate,
      descriptionFormat: isEdit && typeof item?.descriptionFormat === 'number' ? item.descriptionFormat : 0,
      fullDescription: texts.record('fullDescription'),
      initiatorId: selections.initiatorsSelected[0],
      isOnControl,
      plannedCompleteDate: plannedDate,
      responsiblePersonId: selections.responsiblesSelected[0],
      shortDescription: texts.record('shortDescription'),
    };
    // Compares with undefined, so an explicit false still reaches the body.
    if (params.isMaterialRequest !== undefined) instruction.isMaterialRequest = params.isMaterialRequest;
    if (isRequest) {
      if (hasId(params.issueId)) instruction.issueId = params.issueId;
      if (hasId(params.instructionId)) instruction.parentInstructionId = params.instructionId;
      if (hasId(params.meetingId)) instruction.meetingId = params.meetingId;
    }
    // Assignees travel beside the instruction, not inside it, and are copied so the body does not
    // share the selection's array.
    return { instruction, instructionUsers: { userIds: [...selections.assigneesSelected] } };
  };

  // Branching on item rather than isEdit narrows it to non-null for item.id; an edit without a
  // record never gets here because LoadView is returned first. A created request passes no
  // openCreated, while an ordinary one names InstructionScreen as the place to open.
  const submit = () =>
    item
      ? submitEdit({ isEdit: true, id: item.id, isValid: checkValid, buildBody, edit: instructionsStore.editInstruction })
      : submitEdit({
          isEdit: false,
          isValid: checkValid,
          buildBody,
          create: instructionsStore.createInstructionItem,
          openCreated: isRequest ? undefined : { tab: 'InstructionsTab', screen: 'InstructionScreen', beforeOpen: instructionsStore.setItemFetching },
        });

  // The request title wins even if isEdit is also set.
  const title = isRequest ? 'Issue.DemandMaterial' : isEdit ? 'Instruction.EditInstruction' : 'Instruction.Create.Title';
  const users = source.users;
  // Must stay below every hook call, or the number of hooks would differ between renders.
  if (missing) return <LoadView headerText={title} withGoBack />;
  // The date pickers limit each other: the creation date is the planned date's minimum, and the
  // planned date is the creation date's maximum. For a request the initiator is shown as plain
  // text, so it cannot be changed there.
  return (
    <FormFrame testID="instruction-form" title={title} footer={<ApplyButton disabled={!valid} onPress={() => void submit()} />}>
      <SecondLanguageSection texts={texts} />
      <TwoLangField texts={texts} field="shortDescription" heading="Instruction.Create.ShortDescriptionLabel" required onBlur={recheck} />
      <TwoLangField texts={texts} field="fullDescription" heading="Instruction.Create.FullDescriptionLabel" required onBlur={recheck} />
      <Section testID="field-category">
        <SubHeader text="Categories.Label" />
        <CategoriesSelector isOnlyOne selectedIds={hasId(categoryId) ? [categoryId as Id] : []} onSelect={(id) => setCategoryId(id)} />
      </Section>
      <Section testID="field-dates">
        <SubHeader text="EntryHistory.Date" />
        <Datepicker label="Instruction.DateCreated" fieldName="creationDate" date={creationDate} maxDate={plannedDate} changeDate={setCreationDate} />
        <View style={styles.gap} />
        <Datepicker label="Instruction.PlannedCompleteDate" fieldName="plannedCompleteDate" date={plannedDate} minDate={creationDate} changeDate={setPlannedDate} />
      </Section>
      <Section>
        <SwitchRow testID="switch-isOnControl" label="Instruction.Create.IsOnControl" value={isOnControl} onChange={() => setOnControl((v) => !v)} />
      </Section>
      {isRequest ? (
        <Section testID="field-initiatorsSelected">
          <SubHeader text="Instruction.Create.Initiator" />
          <Text testID="own-name" numberOfLines={1} style={[styles.ownName, { color: theme.TEXT_COLOR_SECONDARY, textAlign: theme.isRTL ? 'right' : 'left' }]}>
            <UserFullName user={source.me} />
          </Text>
        </Section>
      ) : (
        <PeopleField
          heading="Instruction.Create.Initiator"
          name="initiatorsSelected"
          isOnlyOne
          selected={selections.initiatorsSelected}
          seeds={seedsOf(isEdit ? users?.initiator : source.me)}
          onSelect={onSelect}
        />
      )}
      <PeopleField
        heading="Instruction.Create.ResponsiblePerson"
        required
        name="responsiblesSelected"
        isOnlyOne
        selected={selections.responsiblesSelected}
        seeds={seedsOf(isEdit ? users?.responsiblePerson : null)}
        onSelect={onSelect}
      />
      <PeopleField
        heading="Instruction.Create.Assignees"
        name="assigneesSelected"
        selected={selections.assigneesSelected}
        seeds={isEdit ? seedsOf(...(users?.assignedUsers ?? [])) : []}
        onSelect={onSelect}
      />
      {isOnControl ? (
        <PeopleField
          heading="Instruction.Create.ControlledBy"
          required
          name="controllersSelected"
          isOnlyOne
          selected={selections.controllersSelected}
          seeds={seedsOf(isEdit ? users?.controlledPerson : null)}
          onSelect={onSelect}
        />
      ) : null}
      {!isEdit ? (
        <Section>
          <SwitchRow testID="switch-isTemplate" label="Instruction.UseAsTemplate" value={isTemplate} onChange={() => setTemplate((v) => !v)} />
        </Section>
      ) : null}
    </FormFrame>
  );
}

/**
 * observer redraws the form when store values it reads change, such as the theme. withFormDraft is
 * outermost, so the useKept calls run inside it.
 */
export const CreateEditInstructionScreen = withFormDraft(observer(CreateEditInstructionScreenView));

const styles = StyleSheet.create({
  gap: { height: 8 },
  ownName: { fontSize: 16, paddingVertical: 6 },
});
