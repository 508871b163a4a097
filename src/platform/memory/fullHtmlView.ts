import { mountedProps } from './mountedProps';
import type { FullHtmlViewProps } from '../fullHtmlView';

/** Full-screen HTML views for tests: they run nothing; tests read the page they were given. */
export function createMemoryFullHtmlView() {
  const mounted = mountedProps<FullHtmlViewProps>();

  function MemoryFullHtmlView(props: FullHtmlViewProps): null {
    mounted.useMounted(props);
    return null;
  }

  return {
    component: MemoryFullHtmlView,
    views(): { readonly props: FullHtmlViewProps }[] {
      return mounted.entries();
    },
  };
}
