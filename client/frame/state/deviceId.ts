import { bridge } from '../../bridge';

export const DEVICE_ID_STORAGE_KEY = 'fenlux-device-id';

function readCopy(): string | null {
  try {
    return localStorage.getItem(DEVICE_ID_STORAGE_KEY);
  } catch {
    return null;
  }
}

/**
 * The installation's device identifier. The UI's copy seeds the shell, whose
 * stored identifier wins, so the identifier survives the loss of either side.
 */
export async function getDeviceId(): Promise<string> {
  const copy = readCopy();
  const id = await bridge().device.getId(copy ?? undefined);
  try {
    localStorage.setItem(DEVICE_ID_STORAGE_KEY, id);
  } catch {
    // Storage can be unavailable; the shell still holds the identifier.
  }
  return id;
}
