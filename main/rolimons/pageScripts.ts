// Scripts run inside the Rolimons page. Every value put into a script is written
// as a JSON literal, so no item name can change what the script does. Each script
// checks the kind of element it meets and answers a word rather than throwing, so
// a page that changed shape ends the step with its own message.
import { MAX_PAGE_TEXT_LENGTH, VERIFY_NAV_LINK_ID } from './siteConstants.js';

const literal = (value: string) => JSON.stringify(value);

/** Elements that never stand for something the user sees. */
const UNSEEN_TAGS = '["SCRIPT", "STYLE", "TEMPLATE", "NOSCRIPT", "HEAD", "TITLE", "META", "LINK"]';

// Shared helpers, written into each script that needs them.
const HELPERS = `
  const unseenTags = ${UNSEEN_TAGS};
  const isShown = (el) => {
    if (unseenTags.includes(el.tagName) || el.closest("template, [hidden]")) return false;
    if (typeof el.checkVisibility === "function") {
      return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true, opacityProperty: true, visibilityProperty: true });
    }
    return el.getClientRects().length > 0;
  };
  const leavesOf = (root) => Array.from(root.querySelectorAll("*")).filter((el) => el.childElementCount === 0 && isShown(el));
  const textOf = (el) => (el.getAttribute("alt") || el.getAttribute("title") || el.textContent || "").trim();
  const renderedText = (el) => (typeof el.innerText === "string" ? el.innerText : el.textContent || "").trim();`;

/** true once the site hides its verification menu entry (the visitor is verified). */
export function isVerifiedScript(): string {
  return `(() => {
  const entry = document.getElementById(${literal(VERIFY_NAV_LINK_ID)});
  return entry !== null && entry.classList.contains("d-none");
})()`;
}

export function clickByIdScript(id: string): string {
  return `(() => {
  const el = document.getElementById(${literal(id)});
  if (!el || typeof el.click !== "function") return "NOT_FOUND";
  el.scrollIntoView({ block: "center", inline: "center" });
  el.click();
  return "OK";
})()`;
}

/**
 * Sets the value through the setter all input fields share, so a page framework
 * that wraps the element's own value property still sees the change.
 */
export function typeIntoScript(id: string, text: string): string {
  return `(() => {
  const el = document.getElementById(${literal(id)});
  if (!(el instanceof HTMLInputElement)) return "NOT_FOUND";
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  setter.call(el, ${literal(text)});
  el.dispatchEvent(new Event("input", { bubbles: true }));
  el.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
  return "OK";
})()`;
}

/**
 * Clicks the search result for an item. Only the shown results of the search box's
 * own pane count (the tab pane holding it), so an item already placed in the ad, a
 * hidden pane or a page template is never taken; and the result's name must be the
 * item's name apart from case and white space, so a longer name is never posted in
 * its place. The click goes to the nearest element with a markup click handler
 * (its own onclick property).
 */
export function clickSearchResultScript(searchInputId: string, name: string): string {
  return `(() => {${HELPERS}
  const canonical = (text) => text.replace(/\\s+/g, " ").trim().toLowerCase();
  const wanted = canonical(${literal(name)});
  const box = document.getElementById(${literal(searchInputId)});
  if (!box || !isShown(box)) return "NOT_FOUND";
  const pane = box.closest(".tab-pane, [role='tabpanel']") || box.parentElement;
  if (!pane) return "NOT_FOUND";
  const match = leavesOf(pane).find((el) => el !== box && canonical(textOf(el)) === wanted);
  if (!match) return "NOT_FOUND";
  let owner = match;
  while (owner && !(typeof owner.onclick === "function" && typeof owner.click === "function")) owner = owner.parentElement;
  if (!owner) return "NO_ONCLICK_OWNER";
  owner.scrollIntoView({ block: "center", inline: "center" });
  owner.click();
  return "OK";
})()`;
}

/**
 * The text of the site's error dialog, when one shows (null when none does); a
 * hidden dialog template is no answer of the site. Cut here already, and collapsed
 * and cut again by the caller.
 */
export function errorDialogScript(): string {
  return `(() => {${HELPERS}
  const leaf = leavesOf(document).find((el) => (el.textContent || "").trim() === "Error!");
  if (!leaf) return null;
  const container = leaf.closest(".modal, [role='dialog'], .modal-content") || (leaf.parentElement && leaf.parentElement.parentElement);
  const text = container ? renderedText(container) : (leaf.textContent || "").trim();
  return text.slice(0, ${MAX_PAGE_TEXT_LENGTH * 4});
})()`;
}
