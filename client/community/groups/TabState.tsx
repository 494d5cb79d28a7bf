import { ErrorCard, ReauthBanner, Spinner } from '../../frame/controls';
import { errorMessage, isScopeError } from '../../frame/hooks';

/**
 * What a tab shows before its content: the banner for a scope failure, the error card for
 * any other failure, a spinner while nothing has arrived; null once it may show its content.
 */
export function TabState({ error, loaded, fallback }: { error: unknown; loaded: boolean; fallback: string }) {
  if (isScopeError(error)) return <ReauthBanner />;
  if (error) return <ErrorCard message={errorMessage(error, fallback)} />;
  if (!loaded) {
    return (
      <div className="flex justify-center py-12">
        <Spinner size={28} />
      </div>
    );
  }
  return null;
}
