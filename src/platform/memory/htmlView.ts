import { mountedProps } from './mountedProps';
import type { HtmlViewProps } from '../htmlView';

export type MountedHtmlView = {
  /** The props of the view's latest render. */
  readonly props: HtmlViewProps;
  /** The running number of this mount: a replaced web view gets a new one. */
  readonly id: number;
  /** Delivers a message as if the page's script had posted it. */
  post(data: string): void;
};

/** Web views for tests: they run nothing; tests read what they were given and post for the page. */
export function createMemoryHtmlView() {
  const mounted = mountedProps<HtmlViewProps>();

  // Draws nothing, so that Node-only users of the memory platform need no
  // React Native; tests find the views through `views()`.
  function MemoryHtmlView(props: HtmlViewProps): null {
    mounted.useMounted(props);
    return null;
  }

  return {
    component: MemoryHtmlView,
    /** The views mounted now, oldest first. */
    views(): MountedHtmlView[] {
      return mounted.entries().map((e) => ({
        id: e.id,
        get props() {
          return e.props;
        },
        post: (data: string) => e.props.onMessage?.(data),
      }));
    },
  };
}
