/*
 * Loads and holds two cards: one for the signed-in user's current company, one for a single
 * collegial body. Each load takes a number, raises a first-load or a refresh flag, gathers its
 * parts from several requests and assigns the finished card in one action. After the awaits it
 * checks that its number is still the latest and its subject still the wanted one, so late replies
 * change nothing. Errors are logged and end here, which means callers read the outcome from the
 * card and the flags. The company load also refills the body list of the common store.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import { sameId } from './shared/ids';
import type { RootStore } from './root';
import { getCompanyById } from '../core/api/companies';
import { getCollegialById, getCollegialsMembers } from '../core/api/people';
import { getMaterials } from '../core/api/materials';
import { logAction } from '../core/log/markers';
import type { TranslationsRecord } from '../core/i18n/transHelpers';
import { loadUsersWithPositions, positionsPreferCompany, type Id, type UserRecord } from './shared/people';
import type { CollegialBodyMemberRecord, CollegialBodyRecord } from './personsStore';
import { listOf, recordOf } from './shared/replies';

export type CompanyAddress = {
  postIndex?: string;
  country?: TranslationsRecord;
  city?: TranslationsRecord;
  streetAndBuildingNumber?: TranslationsRecord;
};

export type CompanyRecord = {
  id: Id;
  fullName?: TranslationsRecord;
  shortName?: TranslationsRecord;
  shortDescription?: TranslationsRecord;
  address?: CompanyAddress;
  postAddress?: CompanyAddress;
  email?: string;
  phone?: string;
  siteUrl?: string;
  logoImageUrl?: TranslationsRecord;
} & Record<string, unknown>;

/**
 * The company record joined with its bodies and materials; it is assigned whole, so a reader does
 * not meet a card with parts missing.
 */
export type CompanyCard = CompanyRecord & { collegialBodies: CollegialBodyRecord[]; materials: unknown[] };

/**
 * An officer is null when nobody among the loaded members has that id, even if the body record
 * names one. One user may hold both offices, and officers do not appear among the participants.
 */
export type CollegialCard = CollegialBodyRecord & {
  secretary: UserRecord | null;
  headOf: UserRecord | null;
  participants: UserRecord[];
};


/**
 * A function, so that each call gives a fresh object. The loader flags start as true, so a screen
 * opened before the first read shows its loader and not an empty card.
 */
const initialState = () => ({
  item: null as CompanyCard | null,
  itemFetching: true,
  itemRefreshing: false,
  collegial: null as CollegialCard | null,
  collegialFetching: true,
  collegialRefreshing: false,
});

/** The card of the current company and the card of one of its collegial bodies. */
export class CompanyStore {
  rootStore: RootStore;
  item = initialState().item;
  itemFetching = initialState().itemFetching;
  itemRefreshing = initialState().itemRefreshing;
  collegial = initialState().collegial;
  collegialFetching = initialState().collegialFetching;
  collegialRefreshing = initialState().collegialRefreshing;
  /** The body whose card is wanted; a reply for another one is dropped. */
  private wantedCollegialId: Id | null = null;
  /** Numbers of the latest company and body reads: only the latest started writes and settles its flags. */
  private companySeq = 0;
  private collegialSeq = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // The type argument lets the private names appear among the overrides. They are bookkeeping
    // for the loads and stay unobserved, so changing them triggers no reaction.
    makeAutoObservable<CompanyStore, 'wantedCollegialId' | 'companySeq' | 'collegialSeq'>(
      this,
      { rootStore: false, wantedCollegialId: false, companySeq: false, collegialSeq: false },
      { autoBind: true },
    );
  }

  /**
   * Rejects null and undefined only, so an id of 0 would pass. Both loads call it inside their try
   * block, which turns the throw into a logged error.
   */
  private companyId(): Id {
    const id = this.rootStore.authStore.company?.id;
    if (id === undefined || id === null) throw new Error('No company is selected.');
    return id;
  }

  async getCompany(cancel?: CancelToken | null): Promise<void> {
    const cancelToken = cancel ?? undefined;
    const marker = logAction('getCompany');
    marker.start();
    let companyId: Id | null = null;
    // Taken before the first await. Of two overlapping calls numbered 1 and 2, call 1 finds 2 in
    // the field when it resumes and leaves the card alone.
    const seq = ++this.companySeq;
    // A reply for a company that is no longer the current one, or of an older read, is not shown.
    const stillCurrent = () => seq === this.companySeq && companyId !== null && sameId(this.rootStore.authStore.company?.id, companyId);
    try {
      companyId = this.companyId();
      // An existing card stays in place while it is read again; the flag alone tells the two
      // situations apart.
      runInAction(() => {
        if (this.item) this.itemRefreshing = true;
        else this.itemFetching = true;
      });
      const company = recordOf<CompanyRecord>(await getCompanyById(companyId, { debugText: 'getCompany getCompanyById' }), companyId);
      const materials = listOf(await getMaterials({ companyIds: [companyId] }, { debugText: 'getCompany getMaterials' }));
      const common = this.rootStore.commonInfoStore;
      // Fills the shared list and returns nothing, so the bodies are picked up from that store
      // right after the await. A failure rejects with a message text and ends in the catch below,
      // with the old card kept.
      await common.getCollegialBodies(companyId, cancelToken, false);
      const collegialBodies = [...common.collegialBodies] as CollegialBodyRecord[];
      // Checked again here because the company or the read number may have changed during the
      // awaits. An outdated read logs END without SUCCESS.
      if (stillCurrent()) {
        runInAction(() => {
          this.item = { ...company, collegialBodies, materials };
        });
        marker.success();
      }
    } catch (e) {
      marker.error(e);
    }
    // Without a selected company the id is still null and stillCurrent is false, so that case is
    // let through separately; otherwise the loader would never stop. An outdated read leaves the
    // flags to the newer one.
    if (seq === this.companySeq && (companyId === null || stillCurrent())) {
      runInAction(() => {
        this.itemFetching = false;
        this.itemRefreshing = false;
      });
    }
    marker.end();
  }

  async getCollegial(cancel: CancelToken | null | undefined, collegialBodyId: Id): Promise<void> {
    const cancelToken = cancel ?? undefined;
    const action = 'getCollegial';
    const marker = logAction(action);
    marker.start();
    this.wantedCollegialId = collegialBodyId;
    const seq = ++this.collegialSeq;
    const stillWanted = () => seq === this.collegialSeq && sameId(this.wantedCollegialId, collegialBodyId);
    try {
      const companyId = this.companyId();
      runInAction(() => {
        // Only a held card with the same id makes this a refresh; going from body 201 to 202 is a
        // first load.
        if (this.collegial && sameId(this.collegial.id, collegialBodyId)) this.collegialRefreshing = true;
        else this.collegialFetching = true;
      });
      // The reply is a list, so the body is looked up by id; an empty list gives undefined, which
      // is handled once the members have been read.
      const body = listOf<CollegialBodyRecord>(await getCollegialById({ ids: [collegialBodyId] }, { debugText: `${action} getCollegialById` })).find((b) =>
        sameId(b.id, collegialBodyId),
      );
      const rows = listOf(await getCollegialsMembers({ collegialBodyIds: [collegialBodyId] }, { debugText: `${action} getCollegialsMembers` }), { key: 'userId' }) as CollegialBodyMemberRecord[];
      if (!body) {
        // The body is gone or no longer visible to the user: say so rather than load forever.
        if (stillWanted()) this.rootStore.permissionErrorStore.openPermissionErrorModal();
        // Leads to the catch, which logs it, and then to the flag reset below, so the loader stops
        // as well.
        throw new Error('The collegial body was not found.');
      }
      const users = await loadUsersWithPositions({
        ids: rows.map((r) => r.userId),
        companyId,
        cancelToken,
        action,
        choose: positionsPreferCompany,
      });
      // Both offices are tested independently for each user. With secretary 1 and head 1, user 1
      // lands in both fields and is left out of the participants.
      let secretary: UserRecord | null = null;
      let headOf: UserRecord | null = null;
      const participants: UserRecord[] = [];
      for (const u of users) {
        const isSecretary = sameId(u.id, body.secretaryId);
        const isHead = sameId(u.id, body.headOfId);
        if (isSecretary) secretary = u;
        if (isHead) headOf = u;
        if (!isSecretary && !isHead) participants.push(u);
      }
      // The order belongs to the membership row, not to the user. A member without one counts as 0
      // and so comes before those with positive numbers; equal numbers keep the order in which the
      // users were loaded.
      const orderOf = (u: UserRecord) => rows.find((r) => sameId(r.userId, u.id))?.order ?? 0;
      participants.sort((a, b) => orderOf(a) - orderOf(b));
      if (stillWanted()) {
        runInAction(() => {
          this.collegial = { ...body, secretary, headOf, participants };
        });
        marker.success();
      }
    } catch (e) {
      marker.error(e);
    }
    // Runs after success and failure alike, but an outdated read must not stop the loader of the
    // read that replaced it.
    if (stillWanted()) {
      runInAction(() => {
        this.collegialFetching = false;
        this.collegialRefreshing = false;
      });
    }
    marker.end();
  }

  /**
   * Empties the card and shows the loader ahead of the next opening. With no body wanted, a read
   * still running no longer matches and cannot bring the old card back.
   */
  setCollegialFetching(): void {
    this.wantedCollegialId = null;
    this.collegialFetching = true;
    this.collegial = null;
  }

  reset(): void {
    this.wantedCollegialId = null;
    // Reads still running belong to the state just cleared (a company switch
    // clears first): none of them may write back or settle the flags.
    this.companySeq++;
    this.collegialSeq++;
    // Puts back cards and flags only. The read numbers are not part of the initial state and must
    // keep rising, since starting again from 0 could give a new read the number of an old one
    // still running.
    Object.assign(this, initialState());
  }
}
