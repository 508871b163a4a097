import type { RootStore } from '../../stores/root';

type Id = string | number;

/** Where an event opens its record; three empty texts when it opens nothing. */
export type EventNavTarget = { tabName: string; screenName: string; id: Id | '' };

export type EventNavData = { entityRef?: { entityName?: string | null } | null } | null | undefined;

type TabTarget = { tabName: string; screenName: string };

const BY_ENTITY: Record<string, TabTarget> = {
  Instruction: { tabName: 'InstructionsTab', screenName: 'InstructionScreen' },
  Issue: { tabName: 'MattersTab', screenName: 'MatterScreen' },
  Meeting: { tabName: 'MeetingsTab', screenName: 'MeetingScreen' },
};

const BY_EVENT_TYPE: Record<string, TabTarget> = {
  QVAbsentialMeeting: BY_ENTITY.Meeting,
  QVPresenceMeeting: BY_ENTITY.Meeting,
  QVMeetingPreparationStarted: BY_ENTITY.Meeting,
  QVInstructionExpired: BY_ENTITY.Instruction,
  QVInstructionClosed: BY_ENTITY.Instruction,
  QVIssuePreparedNotification: BY_ENTITY.Issue,
  QVIssueClosedNotification: BY_ENTITY.Issue,
};

const NOWHERE: EventNavTarget = { tabName: '', screenName: '', id: '' };

/**
 * The tab and screen an event opens. The kind of record the server names
 * decides when it names one; the event type only stands in when it does not.
 */
export function chooseNavPropsForEvents(eventType: string, id: Id, data: EventNavData): EventNavTarget {
  const entityName = data?.entityRef?.entityName;
  const target = entityName ? BY_ENTITY[entityName] : BY_EVENT_TYPE[eventType];
  if (!target) return NOWHERE;
  return { ...target, id };
}

type Navigator = { navigate: (name: string, params: Record<string, unknown>) => void };

/**
 * Opens a record in its own tab above the tab's list. The target store is
 * cleared first so the screen starts with its loader, not another record.
 */
export function openInTab(rootStore: RootStore, navigation: Navigator, target: EventNavTarget): void {
  if (!target.tabName) return;
  if (target.tabName === 'MeetingsTab') rootStore.meetingsStore.setItemFetching();
  else if (target.tabName === 'InstructionsTab') rootStore.instructionsStore.setItemFetching();
  else if (target.tabName === 'MattersTab') rootStore.mattersStore.setItemFetching();
  navigation.navigate(target.tabName, { screen: target.screenName, initial: false, params: { id: target.id } });
}
