import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CONTRACT, buildBridge } from './contract.js';

/** A bridge over an in-memory event transport, as both hosts wire it. */
function bridgeWithEvents() {
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const bridge = buildBridge(
    BRIDGE_CONTRACT,
    async () => ({ ok: true, value: null }),
    (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  );
  const emit = (channel: string, value?: unknown) => {
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(value);
  };
  return { bridge, emit };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('event subscriptions', () => {
  it('keep delivering to every subscriber when one of them throws, and report the throw', () => {
    const reported: unknown[] = [];
    vi.stubGlobal('queueMicrotask', (task: () => void) => {
      try {
        task();
      } catch (error) {
        reported.push(error);
      }
    });
    const { bridge, emit } = bridgeWithEvents();
    const seen: string[] = [];
    bridge.update.onStatusChange(() => {
      throw new Error('first subscriber broke');
    });
    bridge.update.onStatusChange((status) => seen.push(`second:${status.state}`));
    bridge.rolimonsAds.onVerified(() => {
      throw new Error('verified subscriber broke');
    });
    bridge.rolimonsAds.onVerified(() => seen.push('verified'));

    emit('fenlux:update:onStatusChange', { state: 'checking' });
    emit('fenlux:update:onStatusChange', { state: 'downloaded' });
    emit('fenlux:rolimonsAds:onVerified');

    expect(seen).toEqual(['second:checking', 'second:downloaded', 'verified']);
    expect(reported.map((e) => (e as Error).message)).toEqual([
      'first subscriber broke',
      'first subscriber broke',
      'verified subscriber broke',
    ]);
  });

  it('stop only the removed subscription', () => {
    const { bridge, emit } = bridgeWithEvents();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const remove = bridge.window.onMaximizedChange((value) => first.push(value));
    bridge.window.onMaximizedChange((value) => second.push(value));
    emit('fenlux:window:onMaximizedChange', true);
    remove();
    emit('fenlux:window:onMaximizedChange', false);
    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
  });
});
