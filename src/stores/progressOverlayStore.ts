import { makeAutoObservable, observableRef } from 'mobx';
import type { RootStore } from './root';

export type OverlayText = { text: string; withoutTrans: boolean; params?: Record<string, unknown> };
export type AlertConfirm = OverlayText & { onPress: () => void };
export type AlertData = {
  isOpen: boolean;
  title?: OverlayText;
  mainText?: OverlayText;
  /** Present: cancel and confirm buttons; absent: a single OK button. */
  confirm?: AlertConfirm;
  /** Closing (not confirming) also goes back one screen. */
  withGoBack?: boolean;
};
export type AlertRequest = Omit<AlertData, 'isOpen'>;
export type ActionSheetItem = { text: string; onPress: () => void };

const initialAlert = (): AlertData => ({
  isOpen: false,
  title: { text: '', withoutTrans: false },
  mainText: { text: '', withoutTrans: false },
  confirm: { text: '', withoutTrans: false, onPress: () => undefined },
  withGoBack: false,
});

const initialState = () => ({
  isOpen: false,
  actionSheetData: null as ActionSheetItem[] | null,
  alertData: initialAlert(),
});

/** The busy overlay, the action sheet and the alert above every screen. */
export class ProgressOverlayStore {
  rootStore: RootStore;
  isOpen = initialState().isOpen;
  actionSheetData = initialState().actionSheetData;
  alertData = initialState().alertData;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // Each record is replaced whole and kept as given (its press handlers included).
    makeAutoObservable(
      this,
      { rootStore: false, actionSheetData: observableRef, alertData: observableRef },
      { autoBind: true },
    );
  }

  openProgressOverlay(): void {
    this.isOpen = true;
  }

  closeProgressOverlay(): void {
    this.isOpen = false;
  }

  openActionSheet(items: ActionSheetItem[]): void {
    this.actionSheetData = items;
  }

  closeActionSheet(): void {
    this.actionSheetData = null;
  }

  /** Replaces the whole alert: parts the request lacks are absent. */
  openAlert(data: AlertRequest): void {
    this.alertData = { ...data, isOpen: true };
  }

  closeAlert(): void {
    this.alertData = initialAlert();
  }

  reset(): void {
    Object.assign(this, initialState());
  }
}
