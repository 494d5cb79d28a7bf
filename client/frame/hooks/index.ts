// Screen helpers every screen reuses: loads, polls, paged lists, inline confirmations and error texts.
export { presentAnswer, useLoader, type Loader } from './useLoader';
export { usePoll } from './usePoll';
export { usePagedList, pathRequest, type PagedList, type PagedListOptions, type PageRequest } from './usePagedList';
export { ConfirmButton, type ConfirmButtonProps } from './ConfirmButton';
export { useArmedRow } from './useArmedRow';
export { errorMessage, isScopeError, failureText } from './errors';
export { useBusySet, type BusySet } from './useBusySet';
