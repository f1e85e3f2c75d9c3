/*
 * Runs the two forms of the header-hiding code, the function and the script text, over the same
 * small pages and expects the same result from both. One group of tests shows that nothing but the
 * first header changes, the other that this header turns invisible without leaving the layout. A
 * change to only one form should make its half of the runs fail.
 */
import { hideFirstHeader, hideFirstHeaderScript } from './pageScript';

/**
 * The ids tell the headers apart in the checks below; the page without a header has no "first",
 * which is how a test knows to expect no change.
 */
const pages = {
  'no header': '<main><h1>Terms of use</h1><p>Text</p></main>',
  'one header': '<header id="first">Site</header><main><p>Text</p></main>',
  'several headers':
    '<header id="first">Site</header><main><article><header id="second">Article</header></article></main><header id="third">More</header>',
};
type PageName = keyof typeof pages;

// Both forms of the script: the function the web build calls and the text the native web view
// runs, which sees the page as its global `document`.
const runners: [string, (page: Document) => void][] = [
  ['hideFirstHeader', (page) => hideFirstHeader(page)],
  ['hideFirstHeaderScript', (page) => new Function('document', hideFirstHeaderScript)(page)],
];

/**
 * Each run gets a new document, separate from the test's own, so a style set by one run cannot
 * show up in the next.
 */
function load(name: PageName): Document {
  const page = document.implementation.createHTMLDocument('Page');
  page.body.innerHTML = pages[name];
  return page;
}

describe.each(runners)('%s', (_name, run) => {
  test.each<PageName>(['no header', 'one header', 'several headers'])(
    'leaves everything but the first header of a page with %s as it was',
    (name) => {
      const page = load(name);
      const before = page.body.innerHTML;

      run(page);

      const first = page.getElementById('first');
      // Only the first match is taken out, so a second hidden header would leave its style behind
      // and the comparison would fail.
      const restored = page.body.innerHTML.replace(' style="visibility: hidden;"', '');
      expect(restored).toBe(before);
      // Lists each element that has a style attribute, which also catches a change made with some
      // other property.
      const styled = [...page.querySelectorAll('[style]')].map((element) => element.id);
      expect(styled).toEqual(first ? ['first'] : []);
    },
  );

  test.each<PageName>(['one header', 'several headers'])(
    'hides the first header of a page with %s and keeps its place',
    (name) => {
      const page = load(name);

      run(page);

      const first = page.getElementById('first') as HTMLElement;
      expect(first.isConnected).toBe(true);
      // `visibility` keeps the header's box in the layout; `display: none` or the `hidden`
      // attribute would take it away and let the content below move up.
      expect(first.style.visibility).toBe('hidden');
      expect(first.style.display).toBe('');
      expect(first.hidden).toBe(false);
      for (const other of page.querySelectorAll<HTMLElement>('header:not(#first)')) {
        expect(other.style.visibility).toBe('');
      }
    },
  );
});
