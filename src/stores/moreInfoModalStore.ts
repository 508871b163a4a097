/*
 * Holds what a text pop-up displays: opening writes the text, heading, format flag and parameters
 * and raises the open flag last, and closing copies a fresh set of starting values over them. Both
 * act on the same fields, so a second open without a close leaves nothing of the first.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { TranslationsRecord } from '../core/i18n/transHelpers';
import type { RootStore } from './root';

export const DEFAULT_MORE_INFO_HEADER = 'LiveBroadcast.Member.Issue.More';

/**
 * A function rather than a constant, so that each call builds a new transParams object.
 */
const initialState = () => ({
  isOpen: false,
  transKey: '' as string | TranslationsRecord,
  isHtml: false as boolean | undefined,
  transParams: {} as Record<string, unknown> | undefined,
  headerTrans: DEFAULT_MORE_INFO_HEADER as string | TranslationsRecord,
});

/** The pop-up that shows a long text in full. Never reset. */
export class MoreInfoModalStore {
  rootStore: RootStore;
  isOpen = initialState().isOpen;
  transKey = initialState().transKey;
  isHtml = initialState().isHtml;
  transParams = initialState().transParams;
  headerTrans = initialState().headerTrans;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false, transKey: observableRef, headerTrans: observableRef, transParams: observableRef }, { autoBind: true });
  }

  openMoreInfoModal(
    transKey?: string | TranslationsRecord,
    headerTrans?: string | TranslationsRecord,
    isHtml?: boolean,
    transParams?: Record<string, unknown>,
  ): void {
    this.transKey = transKey ?? '';
    // Tests for truthiness, so an empty string also gets the default heading, which ?? would let
    // through.
    this.headerTrans = headerTrans ? headerTrans : DEFAULT_MORE_INFO_HEADER;
    this.isHtml = isHtml;
    this.transParams = transParams;
    this.isOpen = true;
  }

  closeMoreInfoModal(): void {
    Object.assign(this, initialState());
  }
}
