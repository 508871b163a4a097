/*
 * Renders the form that creates a matter or edits the one in mattersStore. Starting values are
 * copied from the stores once, fields then change local state, and buildBody assembles the request
 * from that state when submit runs. Create and edit share the layout but not the body: the
 * collegial body and confidentiality are sent on create alone. The valid flag governs both the
 * Apply button and Enter in the count fields, and it is refreshed when the summary is left.
 */
import React, { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import type { UserRecord } from '../../stores/shared/people';
import { ApplyButton, FormFrame, Section, SubHeader, SwitchRow } from '../../ui/formControls/FormFrame';
import { Datepicker } from '../../ui/formControls/Datepicker';
import { CategoriesSelector, CollegialsSelector } from '../../ui/formControls/selectors';
import { PeopleField, WholeNumberInput, oneOf, seedsOf, useLeaveWhenMissing, useSelections } from '../../ui/formControls/formFields';
import { LoadView } from '../../ui/states/LoadView';
import { SecondLanguageSection, TwoLangField, useTwoLangTexts } from '../../ui/formControls/twoLanguage';
import { useSubmitEdit } from '../../ui/formControls/submitEdit';
import { useKept, withFormDraft } from '../../ui/formControls/formDrafts';
import { wholeNumber, type Id } from '../../ui/formControls/formRules';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { asDate } from './formDates';
import { hasId } from '../../stores/shared/ids';

/**
 * Turns a stored count into input text. With fallback '0', 45 gives '45', while null, NaN or the
 * string '45' gives '0', because just finite numbers are accepted.
 */
const countText = (v: unknown, fallback: string) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback);

function CreateEditMatterScreenView({ route }: { route: { params?: { isEdit?: boolean } } }): React.JSX.Element {
  const isEdit = Boolean(route.params?.isEdit);
  const { rootStore } = useStores();
  const { mattersStore, authStore, commonInfoStore } = rootStore;
  const submitEdit = useSubmitEdit();

  // initiator is the person record that seeds the people field, while meId is the id selected by
  // default on create. Keeping them together means a later store change cannot alter one without
  // the other.
  const [source] = useKept('source', () => ({
    item: isEdit ? (mattersStore.item as Record<string, unknown> | null) : null,
    initiator: isEdit ? (mattersStore.users?.initiator as UserRecord | null | undefined) : (authStore.user as unknown as UserRecord | null),
    meId: authStore.user?.id,
  }));
  const item = source.item;
  // The hooks that follow still run without a record, hence the item?. reads; the early return has
  // to wait until after them.
  const missing = isEdit && !item;
  useLeaveWhenMissing(missing);
  // The ref holds the first render's time, so the fallback date does not move as the form redraws.
  const now = useRef(new Date()).current;

  const texts = useTwoLangTexts(isEdit, {
    summary: item?.summary as TranslationsRecord | undefined,
    justification: item?.justification as TranslationsRecord | undefined,
  });
  // On create item is null, so this switch and the next start off.
  const [isConfidential, setConfidential] = useKept('isConfidential', () => Boolean(item?.isConfidential));
  const [outOfAgenda, setOutOfAgenda] = useKept('outOfAgenda', () => Boolean(item?.outOfAgenda));
  // Matters on create alone: in an edit the selector is not rendered and buildBody leaves the
  // value out. With no collegial bodies loaded it starts undefined.
  const [collegialBodyId, setBodyId] = useKept<Id | undefined>('collegialBodyId', () => commonInfoStore.collegialBodies[0]?.id);
  // An edit whose stored date asDate cannot turn into a value starts from now.
  const [plannedDate, setPlannedDate] = useKept<Date>('plannedDate', () => (isEdit ? (asDate(item?.plannedDate) ?? now) : now));
  // Kept as text so the field can be empty while someone types; buildBody converts it with
  // wholeNumber. A new matter starts at 30 minutes, an edited one without a numeric duration at 0.
  const [duration, setDuration] = useKept('duration', () => (isEdit ? countText(item?.durationMinutes, '0') : '30'));
  const [breakDuration, setBreak] = useKept('breakDuration', () => (isEdit ? countText(item?.breakDurationMinutes, '0') : '0'));
  // The record holds a list but the form handles one category, so an edit takes the first: [2, 1]
  // gives 2. An empty or absent list gives undefined, with no fallback to the first known
  // category.
  const [categoryId, setCategoryId] = useKept<Id | undefined>('categoryId', () =>
    isEdit ? (Array.isArray(item?.categoryIds) ? (item.categoryIds[0] as Id | undefined) : undefined) : commonInfoStore.allCategories[0]?.id,
  );
  const { selections, onSelect } = useSelections<'initiatorsSelected'>(() => ({
    initiatorsSelected: isEdit ? oneOf(item?.initiatorId) : oneOf(source.meId),
  }));

  // The summary is the one required text; counts, dates and people do not affect validity.
  const checkValid = () => texts.present('summary');
  // An edit starts with Apply enabled, before any check has run. A create form starts disabled
  // until the summary is filled in and left.
  const [valid, setValid] = useKept('valid', isEdit);
  const recheck = () => setValid(checkValid());

  const buildBody = () => {
    // Built from current state at the moment of the call, and texts.record supplies the whole
    // translations record rather than a single language's text.
    const body: Record<string, unknown> = {
      durationMinutes: wholeNumber(duration),
      breakDurationMinutes: wholeNumber(breakDuration),
      justification: texts.record('justification'),
      plannedDate,
      initiatorId: selections.initiatorsSelected[0],
      summary: texts.record('summary'),
      categoryId,
      outOfAgenda,
    };
    // An edit omits both keys entirely instead of sending the old values, which fits the locked
    // switch and the hidden selector.
    if (!isEdit) {
      body.collegialBodyId = collegialBodyId;
      body.isConfidential = isConfidential;
    }
    return body;
  };

  // Tests item rather than isEdit so that item.id is known to exist. It passes checkValid itself,
  // not the valid flag, because the flag can lag behind text typed since the summary was last
  // left.
  const submit = () =>
    item
      ? submitEdit({ isEdit: true, id: item.id as Id, isValid: checkValid, buildBody, edit: mattersStore.editMatterItem })
      : submitEdit({
          isEdit: false,
          isValid: checkValid,
          buildBody,
          create: mattersStore.createMatterItem,
          openCreated: { tab: 'MattersTab', screen: 'MatterScreen', beforeOpen: mattersStore.setItemFetching },
        });

  const title = isEdit ? 'Issue.Add.EditTitle' : 'Issue.Add.AddTitle';
  // Has to follow all hook calls, since returning earlier would change their number between
  // renders.
  if (missing) return <LoadView headerText={title} withGoBack />;
  // Enter in a count does what Apply does, and only when Apply could be pressed.
  const submitIfValid = () => {
    // Reads the same flag that disables the button, so Enter and Apply agree on when a submit may
    // start.
    if (valid) void submit();
  };
  // Summary gets onBlur={recheck} because validity depends on it; justification has none, being
  // optional. Both count fields allow three characters, so 999 is the largest count that can be
  // typed.
  return (
    <FormFrame testID="matter-form" title={title} footer={<ApplyButton disabled={!valid} onPress={() => void submit()} />}>
      <SecondLanguageSection texts={texts} />
      <TwoLangField texts={texts} field="summary" heading="Issue.Add.SummaryLabel" required onBlur={recheck} />
      <Section>
        {/* The key's "С" is Cyrillic, as the server's dictionary spells it. */}
        <SwitchRow testID="switch-isConfidential" label="Issue.Add.Сonfidentially" value={isConfidential} disabled={isEdit} onChange={() => setConfidential((v) => !v)} />
      </Section>
      <Section>
        <SwitchRow testID="switch-outOfAgenda" label="Issue.Add.OutOfAgenda" value={outOfAgenda} onChange={() => setOutOfAgenda((v) => !v)} />
      </Section>
      {!isEdit ? (
        <Section testID="field-collegialBody">
          <SubHeader text="CollegialBody.Label" />
          <CollegialsSelector isOnlyOne selectedIds={hasId(collegialBodyId) ? [collegialBodyId as Id] : []} onSelect={(id) => setBodyId(id)} />
        </Section>
      ) : null}
      <PeopleField
        heading="Issue.Add.InitiatorLabel"
        name="initiatorsSelected"
        isOnlyOne
        selected={selections.initiatorsSelected}
        seeds={seedsOf(source.initiator)}
        onSelect={onSelect}
      />
      <Section testID="field-plannedDate">
        <SubHeader text="EntryHistory.Date" />
        <Datepicker label="Issue.Add.PlannedDateLabel" fieldName="plannedDate" date={plannedDate} changeDate={setPlannedDate} />
      </Section>
      <Section>
        <SubHeader text="Issue.Add.DurationLabel" />
        <WholeNumberInput testID="field-duration" label="Issue.Add.MinutesLabel" maxLength={3} value={duration} onChange={setDuration} onSubmit={submitIfValid} />
      </Section>
      <Section>
        <SubHeader text="Issue.Add.BreakDurationLabel" />
        <WholeNumberInput testID="field-break" label="Issue.Add.MinutesLabel" maxLength={3} value={breakDuration} onChange={setBreak} onSubmit={submitIfValid} />
      </Section>
      <TwoLangField texts={texts} field="justification" heading="Issue.Add.JustificationLabel" />
      <Section testID="field-category">
        <SubHeader text="Categories.Label" />
        <CategoriesSelector isOnlyOne selectedIds={hasId(categoryId) ? [categoryId as Id] : []} onSelect={(id) => setCategoryId(id)} />
      </Section>
    </FormFrame>
  );
}

/**
 * withFormDraft wraps the observer component from outside, so the form's useKept calls run beneath
 * it.
 */
export const CreateEditMatterScreen = withFormDraft(observer(CreateEditMatterScreenView));
