import { Eye, Gamepad2, Pencil } from 'lucide-react';
import { memo, useEffect, useRef } from 'react';
import { Button, Card, Textarea } from '../../frame/controls';
import { Avatar } from '../profile/Avatar';
import { knownPresence, NOTE_MAX_LENGTH, PRESENCE_DOT_CLASSES, PRESENCE_LABELS, statusLine, type Friend } from './friendsModel';
import { VerifiedMark } from '../profile/VerifiedMark';

/** A card's note editor: its draft, whether it is open and whether its save runs. */
export interface NoteEditor {
  draft: string;
  open: boolean;
  saving: boolean;
}

export interface FriendCardProps {
  friend: Friend;
  /** The card's editor; none until the user opens it, the draft then being the note. */
  editor: NoteEditor | undefined;
  onEditorChange: (friendId: number, editor: NoteEditor) => void;
  /** Saves the draft and closes the editor once saved. */
  onSaveNote: (friend: Friend, draft: string) => void;
  onJoinGame: (friend: Friend) => void;
  onView: (friendId: number) => void;
}

/** One friend: picture with presence dot, names, status, View and Join Game, and the private note. */
// The editor lives with the screen, keyed by friend, so a card that moves to another presence group keeps it.
export const FriendCard = memo(function FriendCard({ friend, editor, onEditorChange, onSaveNote, onJoinGame, onView }: FriendCardProps) {
  const presence = knownPresence(friend.presence);
  const draft = editor?.draft ?? friend.note ?? '';
  const editing = editor?.open ?? false;
  const saving = editor?.saving ?? false;
  const setEditor = (patch: Partial<NoteEditor>) => onEditorChange(friend.id, { draft, open: editing, saving, ...patch });
  const noteField = useRef<HTMLTextAreaElement>(null);
  // A card that changes presence group is drawn anew: its open field takes the focus
  // back only when nothing else holds it, so typing elsewhere is never interrupted.
  useEffect(() => {
    if (!editing) return;
    const active = document.activeElement;
    if (!active || active === document.body) noteField.current?.focus();
  }, [editing]);

  return (
    <Card className="flex flex-col gap-3" data-testid="friend-card">
      <div className="flex items-start gap-3">
        <div className="relative shrink-0">
          <Avatar url={friend.avatarUrl} />
          <span
            role="img"
            aria-label={PRESENCE_LABELS[presence]}
            className={`absolute right-0 bottom-0 h-3.5 w-3.5 rounded-full ring-2 ring-raised ${PRESENCE_DOT_CLASSES[presence]}`}
          />
        </div>
        <div className="min-w-0 flex-1">
          <p className="flex items-center gap-1 text-sm font-semibold text-fg">
            <span className="truncate" title={friend.displayName}>
              {friend.displayName}
            </span>
            {friend.hasVerifiedBadge && <VerifiedMark />}
          </p>
          <p className="truncate text-xs text-muted">@{friend.username}</p>
          <p className={`mt-0.5 truncate text-xs ${presence === 'offline' ? 'text-muted' : 'text-fg/80'}`} title={statusLine(friend)}>
            {statusLine(friend)}
          </p>
        </div>
      </div>

      <div className="flex flex-wrap gap-2">
        <Button variant="secondary" className="px-3 py-1.5 text-xs" onClick={() => onView(friend.id)}>
          <Eye className="h-3.5 w-3.5" aria-hidden="true" />
          View
        </Button>
        {presence === 'in-game' && (
          <Button variant="secondary" className="px-3 py-1.5 text-xs" onClick={() => onJoinGame(friend)}>
            <Gamepad2 className="h-3.5 w-3.5" aria-hidden="true" />
            Join Game
          </Button>
        )}
      </div>

      {editing ? (
        <div className="space-y-2">
          <Textarea
            label="Private note"
            rows={3}
            maxLength={NOTE_MAX_LENGTH}
            ref={noteField}
            value={draft}
            placeholder="Only visible to you in Fenlux. Doesn't touch your Roblox friendship."
            onChange={(event) => setEditor({ draft: event.target.value })}
          />
          <div className="flex justify-end gap-2">
            <Button
              variant="ghost"
              className="px-3 py-1.5 text-xs"
              onClick={() => setEditor({ draft: friend.note ?? '', open: false })}
            >
              Cancel
            </Button>
            <Button className="px-3 py-1.5 text-xs" isLoading={saving} onClick={() => onSaveNote(friend, draft)}>
              Save
            </Button>
          </div>
        </div>
      ) : (
        <div className="mt-auto flex min-w-0 items-center gap-2 border-t border-line pt-3">
          {friend.note ? (
            <p className="min-w-0 flex-1 truncate text-xs text-muted italic" title={friend.note}>
              &quot;{friend.note}&quot;
            </p>
          ) : (
            <span className="flex-1" />
          )}
          <Button variant="secondary" className="shrink-0 px-2.5 py-1 text-xs" onClick={() => setEditor({ open: true })}>
            <Pencil className="h-3 w-3" aria-hidden="true" />
            {friend.note ? 'Edit note' : 'Add note'}
          </Button>
        </div>
      )}
    </Card>
  );
});
