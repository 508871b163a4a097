export { useDetailFrame, CHANGE_DEBOUNCE, type DetailFrame, type DetailFrameOptions } from './useDetailFrame';
export { useLiveSection, type LiveSection, type LiveSectionOptions } from './useLiveSection';
export { useListFrame, type ListFetch, type ListFrame, type ListFrameOptions, type ListPageRequest } from './useListFrame';
export { ListFrameList, type ListFrameListProps } from './ListFrameList';
