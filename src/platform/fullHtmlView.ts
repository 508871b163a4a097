import type React from 'react';
import { facility } from './facility';

/**
 * A web view filling its space with one HTML page given as text, scrolling
 * inside itself: the inline documents. (The HTML view of the cards instead
 * grows to its content and never scrolls.) The page runs no script.
 */
export type FullHtmlViewProps = {
  /** The whole page, already cleaned by the caller. */
  html: string;
  testID?: string;
};

export type FullHtmlViewComponent = (props: FullHtmlViewProps) => React.ReactElement | null;

export const fullHtmlView = facility<FullHtmlViewComponent>('fullHtmlView');
