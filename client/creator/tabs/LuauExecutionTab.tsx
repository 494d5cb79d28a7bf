/*
 * Sends a Luau script to a live server and follows the resulting task until it ends, the user
 * stops watching or the poll limit is reached. A run starts the task, polls it after fixed pauses
 * and asks for the logs once the state is terminal. Each run carries its own token, and the ref to
 * the newest token together with the mounted flag decides whether an answer may still change the
 * screen. Stopping therefore ends only the watching: it sends nothing to the server.
 */
import { Play, Square } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Button, Card, Input, Textarea } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { LuauExecutionTask } from './gameCloudTypes';
import { Notice } from '../../frame/controls/Notice';
import { fetchLuauLogs, pollLuauTask, startLuauTask } from './requests';

/**
 * A state not listed here counts as still running. The list is typed as plain strings so that
 * `includes` accepts whatever state the task carries.
 */
export const TERMINAL_STATES: readonly string[] = ['COMPLETE', 'FAILED', 'CANCELLED'];
export const TASK_POLL_INTERVAL_MS = 1500;
/**
 * With 1500 ms before each poll, 40 polls make 60 seconds of pauses, plus the time the answers
 * take.
 */
export const MAX_POLLS = 40;
export const RUN_CONFIRMATION_WORD = 'RUN';

/** A pause before the next poll; it never fails. */
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The gate of "Run on live server": a script that is not only blanks, and the word typed exactly. */
export function canRunScript(script: string, confirmation: string): boolean {
  return script.trim() !== '' && confirmation === RUN_CONFIRMATION_WORD;
}

/**
 * A task without a state counts as unfinished, so it is polled on up to the limit.
 */
const isTerminal = (task: LuauExecutionTask) => task.state !== undefined && TERMINAL_STATES.includes(task.state);

/** One run's watch; "Stop watching" marks it stopped, after which nothing of that run reaches the tab. */
interface WatchToken {
  stopped: boolean;
}

export function LuauExecutionTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [script, setScript] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [watching, setWatching] = useState(false);
  const [task, setTask] = useState<LuauExecutionTask | null>(null);
  // Null means no logs have come; an empty list means they came and held nothing. Neither draws a
  // console box.
  const [logs, setLogs] = useState<string[] | null>(null);
  // A ref rather than state, because a run already under way must see the newest token without
  // waiting for a render.
  const watched = useRef<WatchToken | null>(null);
  const mounted = useRef(false);
  const taskCard = useRef<HTMLDivElement>(null);

  // A run goes on after the tab closes, but nothing of it is shown any more.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The task's card sits below the editor: each new state, and the result once done, is brought into view.
  useEffect(() => {
    taskCard.current?.scrollIntoView?.({ block: 'nearest' });
  }, [task?.state, logs]);

  // Only the word is checked again here; a blank script is held back by the button's disabled
  // state.
  const handleRun = async () => {
    if (confirmation !== RUN_CONFIRMATION_WORD) return;
    const token: WatchToken = { stopped: false };
    // Replacing the token is enough to cut an earlier run off from the screen, since its own token
    // no longer matches.
    watched.current = token;
    // Checked after every await: a stopped or replaced run never touches what a newer run shows.
    const shown = () => !token.stopped && watched.current === token && mounted.current;
    setWatching(true);
    setTask(null);
    setLogs(null);
    try {
      let current = await startLuauTask(universeId, script);
      // The two checks differ on purpose. A stopped run returns and polls no more, while a run
      // whose tab was closed goes on and merely skips the state updates.
      if (token.stopped) return;
      if (shown()) setTask(current);
      // The state is tested before the first pause, so a task that is finished in the start answer
      // is never polled.
      for (let polls = 0; !isTerminal(current) && polls < MAX_POLLS; polls += 1) {
        await sleep(TASK_POLL_INTERVAL_MS);
        if (token.stopped) return;
        current = await pollLuauTask(universeId, current.path);
        if (token.stopped) return;
        if (shown()) setTask(current);
      }
      // False when the limit ran out first: the last state stays on the card and no logs are
      // requested.
      if (isTerminal(current)) {
        const lines = await fetchLuauLogs(universeId, current.path);
        if (shown()) setLogs(lines);
      }
    } catch (err) {
      // Tests only the stopped mark, not whether the tab is open, so a failure is still reported
      // after the tab closes.
      if (!token.stopped) show(errorMessage(err, 'Could not run this script.'), 'error');
    } finally {
      // A stopped run passes through here too. Without the check it would end the watching of a
      // newer run and clear the word typed for it.
      if (shown()) {
        setWatching(false);
        setConfirmation('');
      }
    }
  };

  const handleStopWatching = () => {
    // The run's own cleanup is skipped once its token is stopped, so the two resets below have to
    // happen here.
    if (watched.current) watched.current.stopped = true;
    setWatching(false);
    setConfirmation('');
  };

  // Null hides the box, and only a task without output gives it. A null result prints as 'null'.
  // `JSON.stringify` returns undefined for an undefined result, which becomes an empty text.
  const results = task?.output ? (JSON.stringify(task.output.results, null, 2) ?? '') : null;

  return (
    <div className="flex flex-col gap-4">
      <Notice tone="danger">
        This runs the script you write inside a real server of your <strong>live, running experience</strong> -- not a test
        copy, not a sandbox. It has full access to that server&apos;s game state. There is no undo.
      </Notice>

      <Card className="flex flex-col gap-4">
        <Textarea
          label="Luau script"
          name="luau-script"
          rows={12}
          spellCheck={false}
          className="font-mono text-[13px]"
          placeholder={'print("hello from Fenlux")'}
          value={script}
          onChange={(e) => setScript(e.target.value)}
        />
        <div className="flex flex-wrap items-center gap-3">
          <span className="text-sm text-muted">
            Type <span className="font-mono font-semibold text-fg">RUN</span> to confirm:
          </span>
          <div className="w-28">
            <Input
              aria-label="Type RUN to confirm"
              autoComplete="off"
              spellCheck={false}
              className="font-mono"
              value={confirmation}
              onChange={(e) => setConfirmation(e.target.value)}
            />
          </div>
          <div className="ml-auto flex items-center gap-2">
            {watching && (
              <Button variant="ghost" onClick={handleStopWatching}>
                <Square className="h-4 w-4" aria-hidden="true" />
                Stop watching
              </Button>
            )}
            <Button variant="danger" isLoading={watching} disabled={!canRunScript(script, confirmation)} onClick={() => void handleRun()}>
              {!watching && <Play className="h-4 w-4" aria-hidden="true" />}
              Run on live server
            </Button>
          </div>
        </div>
      </Card>

      {task && (
        <Card ref={taskCard} className="flex flex-col gap-3" aria-label="Task">
          <h3 className="text-base font-semibold text-fg">
            Status: <span className="font-mono">{task.state}</span>
          </h3>
          {task.error && (
            <div className="rounded-lg border border-red-500/30 bg-red-500/10 px-3 py-2 text-sm text-red-700 dark:text-red-300">
              <p className="font-semibold">{task.error.code}</p>
              <p className="break-words whitespace-pre-wrap">{task.error.message}</p>
            </div>
          )}
          {results !== null && <OutputBox title="Return values" text={results} />}
          {logs && logs.length > 0 && <OutputBox title="Console output" text={logs.join('\n')} />}
        </Card>
      )}
    </div>
  );
}

/**
 * The label turns the section into a named region, so each output can be found by its title.
 */
function OutputBox({ title, text }: { title: string; text: string }) {
  return (
    <section aria-label={title} className="flex flex-col gap-1.5">
      <h4 className="text-xs font-semibold text-muted">{title}</h4>
      <pre className="max-h-80 overflow-auto rounded-lg border border-line bg-sunken px-3 py-2 font-mono text-xs break-words whitespace-pre-wrap text-fg">
        {text}
      </pre>
    </section>
  );
}
