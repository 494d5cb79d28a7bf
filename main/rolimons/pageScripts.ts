// Scripts run inside the Rolimons page. Every value put into a script is written
// as a JSON literal, so no item name can change what the script does.
import { VERIFY_NAV_LINK_ID } from './siteConstants.js';

export type ClickAnswer = 'OK' | 'NOT_FOUND';
export type SearchResultAnswer = 'OK' | 'NOT_FOUND' | 'NO_ONCLICK_OWNER';

const literal = (value: string) => JSON.stringify(value);

const LEAVES = 'Array.from(document.querySelectorAll("*")).filter((el) => el.childElementCount === 0)';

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
  if (!el) return "NOT_FOUND";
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
  if (!el) return "NOT_FOUND";
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  setter.call(el, ${literal(text)});
  el.dispatchEvent(new Event("input", { bubbles: true }));
  el.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
  return "OK";
})()`;
}

/**
 * Clicks the search result for an item: the first leaf whose text is the name
 * exactly, else the first that contains it, so "Dominus" never picks
 * "Dominus Empyreus" when both are shown. The click goes to the nearest element
 * with a markup click handler (its own onclick property).
 */
export function clickSearchResultScript(name: string): string {
  return `(() => {
  const name = ${literal(name)};
  const leaves = ${LEAVES};
  const texts = leaves.map((el) => (el.getAttribute("alt") || el.getAttribute("title") || el.textContent || "").trim());
  let index = texts.indexOf(name);
  if (index < 0) index = texts.findIndex((text) => text.includes(name));
  if (index < 0) return "NOT_FOUND";
  let owner = leaves[index];
  while (owner && typeof owner.onclick !== "function") owner = owner.parentElement;
  if (!owner) return "NO_ONCLICK_OWNER";
  owner.scrollIntoView({ block: "center", inline: "center" });
  owner.click();
  return "OK";
})()`;
}

/** The text of the site's error dialog (null when none shows); collapsed by the caller. */
export function errorDialogScript(): string {
  return `(() => {
  const leaf = ${LEAVES}.find((el) => (el.textContent || "").trim() === "Error!");
  if (!leaf) return null;
  const container = leaf.closest(".modal, [role='dialog'], .modal-content") || (leaf.parentElement && leaf.parentElement.parentElement);
  return container ? container.innerText.trim() : (leaf.textContent || "").trim();
})()`;
}
