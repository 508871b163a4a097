import type { Id } from '../../stores/shared/ids';

/** What the thread pieces read of a comment or a chat message. */
export type ThreadRecord = {
  id: Id;
  text: string;
  dateCreated: string;
  lastModifiedDateTime?: string | null;
  isMyComment: boolean;
  user?: object | null;
  parent?: ThreadRecord;
};

/** Called on a long press on a record. */
export type OnSelectRecord<T extends ThreadRecord = ThreadRecord> = (isMyComment: boolean, record: T) => void;
