import { Search } from 'lucide-react';
import { useState } from 'react';
import { errorMessage } from '../hooks/errors';
import { Button } from './Button';
import { Input } from './Input';
import { ErrorCard } from './StateCards';

export interface LookupFieldProps {
  name: string;
  label: string;
  placeholder?: string;
  /**
   * Asks for the trimmed id and shows what it found; a throw is the field's error. The
   * caller clears what it showed in the same call, before its first await.
   */
  lookUp: (id: string) => Promise<void>;
  /** The error for a failure that is no `ApiError`. */
  failure: string;
}

/** One id, "Look up", and the failure with Retry, which asks for the last id sent again. */
export function LookupField({ name, label, placeholder, lookUp, failure }: LookupFieldProps) {
  const [query, setQuery] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const [sentId, setSentId] = useState('');
  const trimmed = query.trim();

  const handleLookup = async (id: string) => {
    if (id === '' || lookingUp) return;
    setError(null);
    setSentId(id);
    setLookingUp(true);
    try {
      await lookUp(id);
    } catch (err) {
      setError(errorMessage(err, failure));
    } finally {
      setLookingUp(false);
    }
  };

  return (
    <>
      <div className="flex items-end gap-3">
        <div className="flex-1">
          <Input name={name} label={label} placeholder={placeholder} value={query} onChange={(event) => setQuery(event.target.value)} />
        </div>
        <Button isLoading={lookingUp} disabled={trimmed === ''} onClick={() => void handleLookup(trimmed)}>
          {!lookingUp && <Search className="h-4 w-4" aria-hidden="true" />}
          Look up
        </Button>
      </div>
      {error && <ErrorCard inline message={error} retrying={lookingUp} onRetry={() => handleLookup(sentId)} />}
    </>
  );
}
