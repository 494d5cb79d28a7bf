// Every request of the account screen of its own; the Rolimons figures come from the profile module.
import { apiFetch } from '../../api/client';

export interface AccountAdvanced {
  premium: boolean;
  idVerified: boolean;
}

export type SocialKey = 'facebook' | 'twitter' | 'youtube' | 'twitch';
export type SocialLinks = Partial<Record<SocialKey, string | null>>;

export const fetchAccountAdvanced = () => apiFetch<AccountAdvanced>('/account/advanced');

export const fetchAccountSocial = () => apiFetch<SocialLinks>('/account/social');
