import { OAUTH_SCOPES } from './constants.js';

export interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
}

/** The authorization address, its query keys in the order Roblox documents, form-encoded ("+" for a blank). */
export function buildAuthorizeUrl(endpoint: string, request: AuthorizeRequest): string {
  const query = new URLSearchParams();
  query.append('client_id', request.clientId);
  query.append('redirect_uri', request.redirectUri);
  query.append('scope', OAUTH_SCOPES);
  query.append('response_type', 'code');
  query.append('state', request.state);
  query.append('code_challenge', request.codeChallenge);
  query.append('code_challenge_method', 'S256');
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query.toString()}`;
}
