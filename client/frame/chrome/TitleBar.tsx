import { Copy, Minus, Square, X } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { bridge } from '../../bridge';
import { APP_ICON_URL } from '../assets/appIcon';
import { cx } from '../cx';

/** Window calls are fire-and-forget: the shell acts or it does not, nothing is reported. */
function windowCall(call: () => Promise<unknown>): void {
  call().catch(() => undefined);
}

function WindowButton({ label, onClick, danger, children }: { label: string; onClick: () => void; danger?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      className={cx(
        'app-no-drag flex h-9 w-11 items-center justify-center text-muted transition-colors',
        danger ? 'hover:bg-red-600 hover:text-white' : 'hover:bg-fg/10 hover:text-fg',
      )}
    >
      {children}
    </button>
  );
}

/** The frameless window's title strip: drag region, icon and name, and the three window buttons. */
export function TitleBar() {
  const [isMaximized, setIsMaximized] = useState(false);

  useEffect(() => {
    const api = bridge().window;
    let active = true;
    // A change heard before the first answer is newer than that answer, which is then stale.
    let changed = false;
    api
      .isMaximized()
      .then((value) => {
        if (active && !changed) setIsMaximized(value);
      })
      .catch(() => undefined);
    const remove = api.onMaximizedChange((value) => {
      changed = true;
      setIsMaximized(value);
    });
    return () => {
      active = false;
      remove();
    };
  }, []);

  return (
    // A named region rather than a banner: the top bar under it is the screen's one banner.
    <div role="region" aria-label="Title bar" className="app-drag flex h-9 shrink-0 select-none items-center justify-between border-b border-line bg-raised/80">
      <div className="flex items-center gap-2 pl-3">
        <img src={APP_ICON_URL} alt="" width={20} height={20} className="rounded-md" />
        <span className="text-xs font-semibold tracking-wide text-fg">Fenlux</span>
      </div>
      <div className="flex">
        <WindowButton label="Minimize" onClick={() => windowCall(() => bridge().window.minimize())}>
          <Minus className="h-4 w-4" aria-hidden="true" />
        </WindowButton>
        <WindowButton
          label={isMaximized ? 'Restore' : 'Maximize'}
          onClick={() => windowCall(() => bridge().window.maximizeToggle())}
        >
          {isMaximized ? <Copy className="h-3.5 w-3.5" aria-hidden="true" /> : <Square className="h-3.5 w-3.5" aria-hidden="true" />}
        </WindowButton>
        <WindowButton label="Close" danger onClick={() => windowCall(() => bridge().window.close())}>
          <X className="h-4 w-4" aria-hidden="true" />
        </WindowButton>
      </div>
    </div>
  );
}
