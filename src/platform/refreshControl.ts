import type React from 'react';
import type { RefreshControlProps } from 'react-native';
import { facility } from './facility';

/**
 * The pull-to-refresh control of scroll views. React Native's own serves on
 * a phone; a platform without the gesture installs a stand-in. A scroll view
 * renders it around itself, so it receives the scroll view as `children`.
 */
export type RefreshControlComponent = (props: RefreshControlProps & { children?: React.ReactNode }) => React.ReactElement | null;

export const refreshControl = facility<RefreshControlComponent>('refreshControl');
