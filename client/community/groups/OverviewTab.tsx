/*
 * Draws two editable drafts, a multi-line description and a one-line shout, each in its own card
 * with a counter and a save button. No state is kept here: an edit goes up through a change
 * callback, and the new text comes back as a prop that feeds both the field and its counter. The
 * save callbacks carry no text, so the parent saves the draft it holds.
 */
import { Button, Card, Input, Textarea } from '../../frame/controls';

/**
 * Used for both the field's maxLength and its counter, so the two can't disagree: a 12-character
 * description reads "12 / 1000".
 */
export const DESCRIPTION_MAX = 1000;
export const SHOUT_MAX = 250;

interface DraftCardProps {
  counter: string;
  saveLabel: string;
  saving: boolean;
  onSave: () => void;
  children: React.ReactNode;
}

function DraftCard({ counter, saveLabel, saving, onSave, children }: DraftCardProps) {
  return (
    <Card className="flex flex-col gap-3">
      {children}
      <div className="flex items-center justify-between gap-3">
        <span className="text-xs text-muted tabular-nums">{counter}</span>
        <Button isLoading={saving} onClick={onSave}>
          {saveLabel}
        </Button>
      </div>
    </Card>
  );
}

export interface OverviewTabProps {
  description: string;
  shout: string;
  onDescriptionChange: (text: string) => void;
  onShoutChange: (text: string) => void;
  /**
   * One flag per draft, so saving the shout leaves the description's button idle.
   */
  savingDescription: boolean;
  savingShout: boolean;
  onSaveDescription: () => void;
  onSaveShout: () => void;
}

/** The group's description and shout; the drafts belong to the group screen so they outlive a tab switch. */
export function OverviewTab(props: OverviewTabProps) {
  return (
    <div className="flex flex-col gap-4">
      <DraftCard
        counter={`${props.description.length} / ${DESCRIPTION_MAX}`}
        saveLabel="Save description"
        saving={props.savingDescription}
        onSave={props.onSaveDescription}
      >
        <Textarea
          label="Description"
          rows={5}
          maxLength={DESCRIPTION_MAX}
          value={props.description}
          onChange={(event) => props.onDescriptionChange(event.target.value)}
        />
      </DraftCard>
      <DraftCard
        counter={`${props.shout.length} / ${SHOUT_MAX}`}
        saveLabel="Save shout"
        saving={props.savingShout}
        onSave={props.onSaveShout}
      >
        <Input label="Shout" maxLength={SHOUT_MAX} value={props.shout} onChange={(event) => props.onShoutChange(event.target.value)} />
      </DraftCard>
    </div>
  );
}
