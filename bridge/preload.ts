// Electron's sandboxed preload: bundled into one file, exposes the bridge as `fenlux`.
import { contextBridge, ipcRenderer } from 'electron';
import { BRIDGE_CONTRACT, buildBridge, type BridgeReply } from './contract.js';

const bridge = buildBridge(
  BRIDGE_CONTRACT,
  (channel, args) => ipcRenderer.invoke(channel, ...args) as Promise<BridgeReply>,
  (channel, listener) => {
    const wrapped = (_event: unknown, value: unknown) => listener(value);
    ipcRenderer.on(channel, wrapped);
    return () => {
      ipcRenderer.removeListener(channel, wrapped);
    };
  },
);

contextBridge.exposeInMainWorld('fenlux', bridge);
