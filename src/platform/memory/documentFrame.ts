import { mountedProps } from './mountedProps';
import { phoneCanShow, type DocumentFrame, type DocumentFrameProps } from '../documentFrame';

export type MountedDocumentFrame = {
  readonly props: DocumentFrameProps;
  /** Reports the page's loading state as if it had started or finished loading. */
  load(loading: boolean): void;
};

/**
 * Document frames for tests: they load nothing. They follow the phone's rule
 * (a stored cookie is needed) unless made like the browser's.
 */
export function createMemoryDocumentFrame(opts: { browserRule?: boolean } = {}) {
  const mounted = mountedProps<DocumentFrameProps>();
  let browserRule = opts.browserRule ?? false;

  function MemoryDocumentFrame(props: DocumentFrameProps): null {
    mounted.useMounted(props);
    return null;
  }

  const frame: DocumentFrame = {
    canShow: (storedCookie, signedIn) => (browserRule ? signedIn : phoneCanShow(storedCookie)),
    View: MemoryDocumentFrame,
  };
  return {
    frame,
    /** Tests: switch between the phone's rule and the browser's. */
    useBrowserRule(on: boolean) {
      browserRule = on;
    },
    frames(): MountedDocumentFrame[] {
      return mounted.entries().map((e) => ({
        get props() {
          return e.props;
        },
        load: (loading: boolean) => e.props.onLoadingChange?.(loading),
      }));
    },
  };
}
