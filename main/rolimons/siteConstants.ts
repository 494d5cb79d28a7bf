// The Rolimons pages' own element identifiers and the waits of a posting.

export const PARTITION = 'persist:rolimons-trade';
export const AUTOMATION_WINDOW_TITLE = 'Rolimons: Fenlux Trade Ad Automation';
export const AUTOMATION_WINDOW_WIDTH = 1200;
export const AUTOMATION_WINDOW_HEIGHT = 900;

export const INVENTORY_TAB_ID = 'inventory_nav_link';
export const INVENTORY_SEARCH_INPUT_ID = 'inventory_search_textbox';
export const CATALOG_TAB_ID = 'catalog_nav_link';
export const CATALOG_SEARCH_INPUT_ID = 'catalog_search_textbox';
export const SUBMIT_BUTTON_ID = 'submit_trade';
export const VERIFY_NAV_LINK_ID = 'navbar_player_menu_verify';

export const TAG_BUTTON_IDS: Readonly<Record<string, string>> = Object.freeze({
  'Any Items': 'tag_button_any',
  Robux: 'tag_button_robux',
  Upgrade: 'tag_button_upgrade',
  Downgrade: 'tag_button_downgrade',
  Adds: 'tag_button_adds',
  Demand: 'tag_button_demand',
  Projecteds: 'tag_button_projecteds',
  Rap: 'tag_button_rap',
  Rares: 'tag_button_rares',
  Wishlist: 'tag_button_wishlist',
});

export const VERIFICATION_POLL_INTERVAL_MS = 1500;
export const VERIFICATION_POLL_TIMEOUT_MS = 300_000;
export const POST_NAVIGATION_WAIT_MS = 8000;
export const NAVIGATION_SETTLE_MS = 900;
export const DEFAULT_NAVIGATION_WAIT_MS = 15_000;
export const STEP_DELAY_MS = 500;
export const SEARCH_RESULT_WAIT_MS = 1200;
export const ANSWER_WAIT_MS = 1500;

/**
 * Time limits of the window's work, so that a stalled page ends a posting (and frees
 * the window for the next task) instead of holding it: a load, one page script.
 * With the fixed waits, a posting that meets a stalled page ends well within a minute.
 */
export interface AutomationLimits {
  loadTimeoutMs: number;
  scriptTimeoutMs: number;
}

export const AUTOMATION_LIMITS: Readonly<AutomationLimits> = Object.freeze({
  loadTimeoutMs: 20_000,
  scriptTimeoutMs: 5_000,
});

/** The most items the site takes on one side of an ad. */
export const MAX_SIDE_ITEMS = 4;
/** Longer than any Roblox item name (those stop at 50 characters). */
export const MAX_ITEM_NAME_LENGTH = 100;
/** Text taken from the page is cut to this many characters before a message, a notification or the history. */
export const MAX_PAGE_TEXT_LENGTH = 300;

/** Roblox's own sign-in pages, which the site's verification may pass through. */
const ROBLOX_SIGN_IN_PAGES = ['https://www.roblox.com/login', 'https://www.roblox.com/newlogin'];

/** The site's addresses, from its root (which ends in "/"). */
export interface RolimonsSite {
  root: string;
  verifyUrl: string;
  tradeAdCreateUrl: string;
  isOnSite(url: string): boolean;
  /** Where the automation window may go: the site, and the sign-in addresses of its verification. */
  mayVisit(url: string): boolean;
}

/** `https://host/oauth/v1/authorize` → `https://host/oauth/`: the authorization pages and their own steps. */
function authorizationRoot(authorizeUrl: string): string | null {
  try {
    const url = new URL(authorizeUrl);
    const [first] = url.pathname.split('/').filter(Boolean);
    return first ? `${url.origin}/${first}/` : null;
  } catch {
    return null;
  }
}

/** The address as the browser writes it, so "HTTPS://Host" and "https://host" compare alike. */
function normalized(url: string): string | null {
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}

export function rolimonsSite(siteUrl: string, robloxAuthorizeUrl = ''): RolimonsSite {
  const root = siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`;
  const signInRoot = authorizationRoot(robloxAuthorizeUrl);
  const allowed = [root, ...(signInRoot ? [signInRoot] : []), ...ROBLOX_SIGN_IN_PAGES];
  return {
    root,
    verifyUrl: `${root}verify`,
    tradeAdCreateUrl: `${root}tradeadcreate`,
    isOnSite: (url) => url.startsWith(root),
    mayVisit(url) {
      const href = normalized(url);
      return href !== null && allowed.some((prefix) => href.startsWith(prefix));
    },
  };
}

/** Looks up a tag's button without reaching inherited keys such as "constructor". */
export function tagButtonId(tag: string): string | undefined {
  return Object.hasOwn(TAG_BUTTON_IDS, tag) ? TAG_BUTTON_IDS[tag] : undefined;
}
