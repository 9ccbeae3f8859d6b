// A longer list than the packaged one, swapped into the app's script, and scrolling it
// as a reader does.
import { editAppScript } from './browser.mjs';
import { fixtureRecipes, near, settle } from './page_checks.mjs';

// The packaged list fixture as a string literal in the app's script, told apart by its
// first key.
const LIST_LITERAL = /"\{\\n {2}\\"versao\\": 1,(?:[^"\\]|\\.)*"/;

/** `text` as a script's string literal, past ASCII escaped as the export writes it. */
function jsString(text) {
  return JSON.stringify(text).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * For a context not yet navigated: the app reads the packaged recipes `copies` times
 * over. The returned record's `edited` turns true once the script held the fixture.
 */
export function serveCopiesOfList(context, copies) {
  const receitas = Array.from({ length: copies }, () => fixtureRecipes()).flat();
  const text = JSON.stringify({ versao: 1, receitas });
  return editAppScript(context, (js) => js.replace(LIST_LITERAL, () => jsString(text)));
}

/** Scrolls the list down to `position` in steps, letting it build the cards on the way. */
export async function scrollListTo(page, position) {
  const list = page.getByTestId('receitas');
  for (let y = 0; y < position; y = Math.min(position, y + 500)) {
    await list.evaluate(
      (el, to) => {
        el.scrollTop = to;
      },
      Math.min(position, y + 500),
    );
    await settle(page, 120);
  }
  near(await list.evaluate((el) => el.scrollTop), position, 'scrolled to');
}
