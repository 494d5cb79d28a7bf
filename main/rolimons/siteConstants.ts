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

/** The site's addresses, from its root (which ends in "/"). */
export interface RolimonsSite {
  root: string;
  verifyUrl: string;
  tradeAdCreateUrl: string;
  isOnSite(url: string): boolean;
}

export function rolimonsSite(siteUrl: string): RolimonsSite {
  const root = siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`;
  return {
    root,
    verifyUrl: `${root}verify`,
    tradeAdCreateUrl: `${root}tradeadcreate`,
    isOnSite: (url) => url.startsWith(root),
  };
}

/** Looks up a tag's button without reaching inherited keys such as "constructor". */
export function tagButtonId(tag: string): string | undefined {
  return Object.hasOwn(TAG_BUTTON_IDS, tag) ? TAG_BUTTON_IDS[tag] : undefined;
}
