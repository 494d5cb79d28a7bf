// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  clickByIdScript,
  clickSearchResultScript,
  errorDialogScript,
  isVerifiedScript,
  typeIntoScript,
} from './pageScripts.js';

// The shell's own build has no DOM types; the tests reach the page through the global scope as the
// scripts do, and keep their log on the document, which inline handlers see too.
const runInPage = (script: string): unknown => (0, eval)(script);
/**
 * Swaps the body and starts a new, empty log. The HTML travels as a JSON literal, so its quotes
 * and line breaks survive the eval.
 */
const setPage = (html: string) => runInPage(`document.body.innerHTML = ${JSON.stringify(html)}; document.log = [];`);
const pageLog = () => runInPage('document.log') as string[];

beforeAll(() => {
  // jsdom lays nothing out: no scrolling, no rendered text and no visibility check, so all three stand in.
  runInPage(`
    Element.prototype.scrollIntoView = function () { document.log.push("scrolled:" + (this.id || this.className)); };
    Object.defineProperty(HTMLElement.prototype, "innerText", { get() { return this.textContent; } });
    Element.prototype.checkVisibility = function () {
      for (let el = this; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.display === "none" || style.visibility === "hidden") return false;
      }
      return true;
    };
  `);
});
beforeEach(() => {
  // Rebuilds head and body because one test below replaces the whole document with a single b
  // element, after which setPage would find no document.body.
  runInPage('document.documentElement.replaceChildren(document.createElement("head"), document.createElement("body"))');
  setPage('');
});

// Covers the entry hidden, the entry shown, and no element with the expected id. The last must
// answer false, so a page lacking the menu never counts as verified.
describe('isVerifiedScript', () => {
  it.each([
    ['<a id="navbar_player_menu_verify" class="nav-link d-none">Verify</a>', true],
    ['<a id="navbar_player_menu_verify" class="nav-link">Verify</a>', false],
    ['<a class="nav-link d-none">Verify</a>', false],
  ])('%s → %s', (html, expected) => {
    setPage(html);
    expect(runInPage(isVerifiedScript())).toBe(expected);
  });
});

describe('clickByIdScript', () => {
  it('scrolls to the element and clicks it', () => {
    setPage('<button id="submit_trade" onclick="document.log.push(\'submitted\')">Create</button>');
    expect(runInPage(clickByIdScript('submit_trade'))).toBe('OK');
    // The order is part of the check: the element is brought into view before the click reaches
    // its handler.
    expect(pageLog()).toEqual(['scrolled:submit_trade', 'submitted']);
  });

  it('answers NOT_FOUND without an element of that id', () => {
    expect(runInPage(clickByIdScript('submit_trade'))).toBe('NOT_FOUND');
  });
});

describe('typeIntoScript', () => {
  it('sets the value through the shared input setter and sends bubbling input and keyup events', () => {
    setPage('<form><input id="catalog_search_textbox"></form>');
    // The property defined on the box shadows the one on the prototype. Assigning box.value would
    // log "own setter", whereas the script takes the prototype's setter and calls it on the box,
    // which leaves the log to the two events.
    runInPage(`
      const box = document.getElementById("catalog_search_textbox");
      // A page framework's own value property: the script must not go through it.
      Object.defineProperty(box, "value", { get: () => "own", set: () => document.log.push("own setter") });
      document.addEventListener("input", (e) => document.log.push("input:" + e.bubbles));
      document.addEventListener("keyup", (e) => document.log.push("keyup:" + (e instanceof KeyboardEvent)));
    `);
    // The quotes and the backslash would end or change the string if the name were pasted raw into
    // the script; written as a JSON literal it must arrive unchanged.
    const name = 'Clockwork "Shades" \\ </script>';
    expect(runInPage(typeIntoScript('catalog_search_textbox', name))).toBe('OK');
    // The two flags differ: the first is the event's bubbles value, the second says that it is a
    // real KeyboardEvent. Both listeners sit on the document, so an event that did not bubble
    // would leave no entry.
    expect(pageLog()).toEqual(['input:true', 'keyup:true']);
    // box.value would answer "own" here, so the stored text is read through the prototype's
    // getter.
    const nativeValue = runInPage(
      'Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").get.call(document.getElementById("catalog_search_textbox"))',
    );
    expect(nativeValue).toBe(name);
  });

  it('answers NOT_FOUND without the box', () => {
    expect(runInPage(typeIntoScript('inventory_search_textbox', 'Dominus'))).toBe('NOT_FOUND');
  });
});

describe('clickSearchResultScript', () => {
  // The name sits in the span and the handler on the outer div, so the script has to climb from
  // its match to the owner. The image's empty alt yields an empty text, which equals no item name.
  const tile = (id: string, name: string) =>
    `<div class="tile" id="${id}" onclick="document.log.push('${id}')"><div class="thumb"><img alt="" src="x.png"></div><span>${name}</span></div>`;
  // The box and the results share one .tab-pane, the ancestor the script looks up from the box to
  // limit its search.
  const pane = (content: string) =>
    `<div class="tab-pane" id="inventory_pane"><input id="inventory_search_textbox"><div class="results">${content}</div></div>`;
  const search = (name: string) => runInPage(clickSearchResultScript('inventory_search_textbox', name));

  it('takes the exact name over a longer name shown earlier', () => {
    // The longer name comes first on purpose: a match on part of the name would stop at "Dominus
    // Empyreus".
    setPage(pane(tile('empyreus', 'Dominus Empyreus') + tile('dominus', 'Dominus')));
    expect(search('Dominus')).toBe('OK');
    expect(pageLog()).toEqual(['scrolled:dominus', 'dominus']);
  });

  it('never takes a longer or another name when none equals it', () => {
    setPage(pane(tile('frigidus', 'Dominus Frigidus') + tile('empyreus', 'Dominus Empyreus')));
    expect(search('Dominus')).toBe('NOT_FOUND');
    // "Empyreus" is the end of a shown name, so matching on an ending is ruled out as well as
    // matching on a beginning.
    expect(search('Empyreus')).toBe('NOT_FOUND');
    expect(pageLog()).toEqual([]);
  });

  it('reads alt, then title, then the text, and compares apart from case and white space', () => {
    // Element a carries both alt and title, so it shows that alt wins; b has only a title and c
    // only text. Both sides are normalised before comparing: " Sparkle Time\tFedora" and the title
    // both become "sparkle time fedora".
    setPage(
      pane(
        '<div id="a" onclick="document.log.push(\'alt\')"><img alt="Valkyrie Helm" title="ignored"></div>' +
          '<div id="b" onclick="document.log.push(\'title\')"><i title="Sparkle Time Fedora"></i></div>' +
          '<div id="c" onclick="document.log.push(\'text\')"><b>  dominus  </b></div>',
      ),
    );
    expect(search('valkyrie  helm')).toBe('OK');
    expect(search(' Sparkle Time\tFedora')).toBe('OK');
    expect(search('DOMINUS')).toBe('OK');
    expect(pageLog().filter((entry) => !entry.startsWith('scrolled'))).toEqual(['alt', 'title', 'text']);
  });

  it('looks only at the shown results of the search box pane: no placed item, hidden pane, script or hidden element', () => {
    // Every decoy has the wanted name and stands before the right tile, so a missing filter would
    // pick a decoy first. The slots and the recent pane fall outside the box's pane; inside it,
    // script and style are dropped by tag, the hidden attribute by an ancestor lookup, and the
    // last two by computed style.
    setPage(
      '<style>.d-none { display: none; } .ghost { visibility: hidden; }</style>' +
        `<div id="slots">${tile('placed', 'Valkyrie Helm')}</div>` +
        `<div class="tab-pane d-none" id="recent_pane">${tile('hidden-pane', 'Valkyrie Helm')}</div>` +
        pane(
          '<script type="text/plain">Valkyrie Helm</script><style>/* Valkyrie Helm */</style>' +
            `<div hidden>${tile('hidden-attribute', 'Valkyrie Helm')}</div>` +
            `<div class="d-none">${tile('display-none', 'Valkyrie Helm')}</div>` +
            `<div class="ghost">${tile('invisible', 'Valkyrie Helm')}</div>` +
            tile('shown', 'Valkyrie Helm'),
        ),
    );
    expect(search('Valkyrie Helm')).toBe('OK');
    expect(pageLog()).toEqual(['scrolled:shown', 'shown']);
  });

  it('answers NOT_FOUND when the search box is missing or its pane is hidden', () => {
    // Without the box there is no pane to search, so the matching tile on the page is not
    // considered.
    setPage(tile('loose', 'Dominus'));
    expect(search('Dominus')).toBe('NOT_FOUND');
    // Here the box and the tile exist, but the hidden ancestor makes the box itself count as not
    // shown, which ends the script before any matching.
    setPage(`<div style="display: none">${pane(tile('dominus', 'Dominus'))}</div>`);
    expect(search('Dominus')).toBe('NOT_FOUND');
    expect(pageLog()).toEqual([]);
  });

  it('clicks only an element whose handler sits in its onclick property', () => {
    // A listener added with addEventListener does not show in the onclick property. The climb from
    // the span therefore passes "listened" and runs out at the top of the document.
    setPage(pane('<section id="outer"><div id="listened"><span>Dominus</span></div></section>'));
    runInPage('document.getElementById("listened").addEventListener("click", () => document.log.push("listener"))');
    expect(search('Dominus')).toBe('NO_ONCLICK_OWNER');
    expect(pageLog()).toEqual([]);

    // Now the climb stops at the section. The click is sent to the section itself, so the listener
    // on its child does not fire and "listener" stays out of the log.
    runInPage('document.getElementById("outer").onclick = () => document.log.push("outer")');
    expect(search('Dominus')).toBe('OK');
    expect(pageLog()).toEqual(['scrolled:outer', 'outer']);
  });
});

describe('elements of another kind than expected', () => {
  it('answer NOT_FOUND instead of failing', () => {
    // The div has the right id but is no HTMLInputElement, and an SVG element has no click method
    // although its onclick attribute is set.
    setPage(
      '<div id="inventory_search_textbox">not a box</div>' +
        '<svg><rect id="submit_trade" onclick="document.log.push(\'svg\')"></rect></svg>',
    );
    expect(runInPage(typeIntoScript('inventory_search_textbox', 'Dominus'))).toBe('NOT_FOUND');
    expect(runInPage(clickByIdScript('submit_trade'))).toBe('NOT_FOUND');
    expect(pageLog()).toEqual([]);
  });
});

describe('errorDialogScript', () => {
  it('answers the text of the modal around the "Error!" heading', () => {
    // The paragraph only starts with "Error!", and the heading must equal it once trimmed. The
    // nearest matching container is modal-content, which holds heading and body.
    setPage(
      '<p>Error! is not alone here</p>' +
        '<div class="modal" role="dialog"><div class="modal-content"><h5> Error! </h5>' +
        '<div class="modal-body">You must offer\n   at least one item.</div></div></div>',
    );
    // Only the ends are trimmed in the page; the inner line break stays, since pageText collapses
    // white space later.
    expect(runInPage(errorDialogScript())).toBe('Error! You must offer\n   at least one item.');
  });

  it('passes over a hidden dialog template and takes the dialog that shows', () => {
    const dialog = (extra: string, body: string) =>
      `<div class="modal${extra}" role="dialog"><div class="modal-content"><h5>Error!</h5><div class="modal-body">${body}</div></div></div>`;
    setPage(`<style>.d-none { display: none; }</style>${dialog(' d-none', 'Template text.')}`);
    expect(runInPage(errorDialogScript())).toBeNull();
    setPage(`<style>.d-none { display: none; }</style>${dialog(' d-none', 'Template text.')}${dialog('', 'Too many ads.')}`);
    expect(runInPage(errorDialogScript())).toBe('Error!Too many ads.');
  });

  it('falls back to the heading grandparent, and to the heading itself at the top', () => {
    // No modal surrounds this heading, so the script takes the parent of its parent, #g, and with
    // it the text on both sides.
    setPage('<div id="g">Oops<div><b>Error!</b></div>Try again</div>');
    expect(runInPage(errorDialogScript())).toBe('OopsError!Try again');
    // The b element becomes the document's root and has no parent, which leaves its own trimmed
    // text as the answer.
    runInPage('document.documentElement.replaceChildren(Object.assign(document.createElement("b"), { textContent: " Error! " }))');
    expect(runInPage(errorDialogScript())).toBe('Error!');
  });

  it('answers null without an error heading', () => {
    // A modal alone is not enough: without a leaf reading exactly "Error!", a success dialog must
    // not be taken for a rejection.
    setPage('<div class="modal"><h5>Trade ad created!</h5></div>');
    expect(runInPage(errorDialogScript())).toBeNull();
  });
});
