import { mountedProps } from './mountedProps';
import type { PageNavigationState, PageViewProps } from '../pageView';

export type MountedPageView = {
  /** The props of the view's latest render. */
  readonly props: PageViewProps;
  /** Reports a navigation state as if the page had moved. */
  navigate(state: PageNavigationState): void;
};

/** Page views for tests: they load nothing; tests drive their navigation. */
export function createMemoryPageView() {
  const mounted = mountedProps<PageViewProps>();

  function MemoryPageView(props: PageViewProps): null {
    mounted.useMounted(props);
    return null;
  }

  return {
    component: MemoryPageView,
    /** The views mounted now, oldest first. */
    views(): MountedPageView[] {
      return mounted.entries().map((e) => ({
        get props() {
          return e.props;
        },
        navigate: (state: PageNavigationState) => e.props.onNavigationStateChange?.(state),
      }));
    },
  };
}
