// Every request of the friends screen, its drawer and its dialogs.
import { apiFetch, apiPath } from '../../api/client';
import { fetchList } from '../../api/lists';
import type { ActionResult } from '../profile/types';
import { presencePath, type Friend, type FriendProfile, type FriendRequest, type PresenceAnswer } from './friendsModel';

/** The friends list; an answer that is no list is a failure, as for every list. */
export const fetchFriends = () => fetchList<Friend>('/friends');

export const fetchFriendRequests = () => apiFetch<{ requests?: FriendRequest[] }>('/friends/requests');

export const fetchPresence = (ids: readonly number[]) => apiFetch<PresenceAnswer>(presencePath(ids));

/** Stores the note as sent; an empty note removes it. */
export const saveNote = (friendId: number, note: string) => apiFetch(apiPath`/friends/${friendId}/note`, { method: 'PUT', body: JSON.stringify({ note }) });

export const sendFriendRequest = (userId: number) => apiFetch<ActionResult>(apiPath`/friends/${userId}/request`, { method: 'POST' });

export const answerFriendRequest = (userId: number, answer: 'accept' | 'decline') =>
  apiFetch<ActionResult>(apiPath`/friends/${userId}/${answer}`, { method: 'POST' });

export const removeFriend = (friendId: number) => apiFetch<ActionResult>(apiPath`/friends/${friendId}`, { method: 'DELETE' });

export const fetchFriendProfile = (friendId: number) => apiFetch<FriendProfile>(apiPath`/friends/${friendId}/profile`);
