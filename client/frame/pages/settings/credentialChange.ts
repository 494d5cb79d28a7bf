import { errorMessage } from '../../hooks';

type ShowToast = (message: string, variant: 'success' | 'error' | 'info') => void;

interface CredentialChange<T> {
  setBusy: (busy: boolean) => void;
  request: () => Promise<T>;
  onSuccess: (answer: T) => void;
  successText: string;
  /** Shown when the failure is no ApiError. */
  fallbackText: string;
  show: ShowToast;
}

/**
 * One save or removal of a card: busy while it runs, one toast for its outcome.
 * A failure leaves the card's state and draft as they were.
 */
export async function runCredentialChange<T>({ setBusy, request, onSuccess, successText, fallbackText, show }: CredentialChange<T>) {
  setBusy(true);
  try {
    const answer = await request();
    onSuccess(answer);
    show(successText, 'success');
  } catch (err) {
    show(errorMessage(err, fallbackText), 'error');
  } finally {
    setBusy(false);
  }
}
