import type React from 'react';
import { facility } from './facility';

/** Where a page view stands: its current address and whether a page is loading. */
export type PageNavigationState = { url: string; loading: boolean };

/** A web view that shows a page of the server by its address, sharing the app's cookies. */
export type PageViewProps = {
  url: string;
  /** Every change of the current address or of the loading state. */
  onNavigationStateChange?: (state: PageNavigationState) => void;
  testID?: string;
};

export type PageViewComponent = (props: PageViewProps) => React.ReactElement | null;

export const pageView = facility<PageViewComponent>('pageView');
