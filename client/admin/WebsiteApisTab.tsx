/*
 * Draws the catalogue as a fixed list: an introduction, one EndpointCard per ENDPOINTS entry in
 * array order, then a closing caution. It takes no props and holds no state, so whether a card is
 * open is not tracked here.
 */
import { Globe } from 'lucide-react';
import { Card } from '../frame/controls';
import { EndpointCard } from './EndpointCard';
import { ENDPOINTS } from './endpoints';

/** A reference of the Fenlux website's own endpoints; it sends no request. */
export function WebsiteApisTab() {
  // The key joins method and path, so GET and POST on one path could both be listed, but repeating
  // the same pair would give React duplicate keys.
  return (
    <div className="space-y-4">
      <p className="flex items-start gap-2 text-sm text-muted">
        <Globe className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
        <span>
          Reference for the Fenlux <span className="font-medium text-fg">website&apos;s</span> own Roblox-related APIs (a
          separate deployment from this app&apos;s server) -- for scripting or testing externally, e.g. with curl or Postman.
          This app doesn&apos;t call any of these itself.
        </span>
      </p>
      <ul className="space-y-2">
        {ENDPOINTS.map((endpoint) => (
          <li key={`${endpoint.method} ${endpoint.path}`}>
            <EndpointCard endpoint={endpoint} />
          </li>
        ))}
      </ul>
      <Card className="text-xs text-muted">
        <p>
          The base URL is the Fenlux website&apos;s own domain, not this app&apos;s API server host. This list is maintained by
          hand and may drift from the website&apos;s actual routes over time -- treat it as a starting point, not a guarantee.
        </p>
      </Card>
    </div>
  );
}
