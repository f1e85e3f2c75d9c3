// The viewer hides the first header of every page it shows, because the app draws its own
// header above the page. The header keeps its place, so nothing on the page moves.

/** Hides the first header element of `page`; a page without one is left as it is. */
export function hideFirstHeader(page: Document): void {
  const header = page.querySelector('header');
  if (header) header.style.visibility = 'hidden';
}

/**
 * The same steps as `hideFirstHeader`, as the text the native web view runs in the page.
 * It is written out rather than taken from `hideFirstHeader.toString()`: release builds compile
 * the app to Hermes bytecode, where a function's text is not kept. The tests run both on the
 * same pages to keep them alike. It is a fixed text: nothing from a page or a setting goes in.
 * The closing `true` is the value the web view expects the script to end with.
 */
// eslint-disable-next-line lingui/no-unlocalized-strings -- script source run in the page
export const hideFirstHeaderScript = `(function (page) {
  var header = page.querySelector('header');
  if (header) header.style.visibility = 'hidden';
})(document);
true;`;
