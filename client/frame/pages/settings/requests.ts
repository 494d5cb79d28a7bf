// The settings screen's own requests: the Open Cloud API key (the Roblox session's are in session/).
import { apiFetch } from '../../api';

const API_KEY_PATH = '/account/roblox-api-key';

/** The server's answer about the key: only whether one is stored, never the key. */
export interface ApiKeyStatus {
  configured: boolean;
}

export const fetchApiKeyStatus = () => apiFetch<ApiKeyStatus>(API_KEY_PATH);

export const saveApiKey = (apiKey: string) => apiFetch(API_KEY_PATH, { method: 'PUT', body: JSON.stringify({ apiKey }) });

export const removeApiKey = () => apiFetch(API_KEY_PATH, { method: 'DELETE' });
