import type React from 'react';
import { facility } from './facility';

/** A web view showing the server's document viewer page for one file. */
export type DocumentFrameProps = {
  /** The viewer page's address on the server. */
  url: string;
  /** The stored session cookie text: the phone sends it as the Cookie header. */
  cookie: string | null;
  /** The interface language, handed to the page before it loads (its storage key "androidLng"). */
  language: string;
  /** True while a page loads, false once it has. */
  onLoadingChange?: (loading: boolean) => void;
  testID?: string;
};

export type DocumentFrame = {
  /**
   * Whether the frame can show the page. A phone must hand the page the
   * cookie it stored at sign-in; a browser on the server's origin sends the
   * session cookie itself, so being signed in is enough there.
   */
  canShow(storedCookie: string | null, signedIn: boolean): boolean;
  View: (props: DocumentFrameProps) => React.ReactElement | null;
};

export const documentFrame = facility<DocumentFrame>('documentFrame');

/** The phone's rule: a non-empty stored cookie. */
export const phoneCanShow = (storedCookie: string | null): boolean => typeof storedCookie === 'string' && storedCookie !== '';
