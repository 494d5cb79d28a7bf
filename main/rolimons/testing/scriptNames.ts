// Names the page scripts a test's fake page receives, e.g. "type:inventory_search_textbox:Dominus".
import {
  clickByIdScript,
  clickSearchResultScript,
  errorDialogScript,
  isVerifiedScript,
  typeIntoScript,
} from '../pageScripts.js';
import {
  CATALOG_SEARCH_INPUT_ID,
  CATALOG_TAB_ID,
  INVENTORY_SEARCH_INPUT_ID,
  INVENTORY_TAB_ID,
  SUBMIT_BUTTON_ID,
  TAG_BUTTON_IDS,
} from '../siteConstants.js';

const IDS = [INVENTORY_TAB_ID, CATALOG_TAB_ID, SUBMIT_BUTTON_ID, ...Object.values(TAG_BUTTON_IDS)];
const INPUTS = [INVENTORY_SEARCH_INPUT_ID, CATALOG_SEARCH_INPUT_ID];

export function scriptNamer(itemNames: string[]): (script: string) => string {
  const names = new Map<string, string>([
    [isVerifiedScript(), 'verified?'],
    [errorDialogScript(), 'error-dialog'],
  ]);
  for (const id of IDS) names.set(clickByIdScript(id), `click:${id}`);
  for (const name of itemNames) {
    for (const id of INPUTS) {
      names.set(typeIntoScript(id, name), `type:${id}:${name}`);
      names.set(clickSearchResultScript(id, name), `result:${name}`);
    }
  }
  return (script) => names.get(script) ?? `unknown:${script.slice(0, 40)}`;
}
