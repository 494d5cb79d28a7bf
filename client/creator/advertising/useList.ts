import { useLoader, type Loader } from '../../frame/hooks';

/** Loads one of the screen's lists when the screen opens; it has no refresh of its own. */
export function useList<T>(request: () => Promise<T[]>): Loader<T[]> {
  return useLoader(request, []);
}
