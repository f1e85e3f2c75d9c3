// Sample pages for the in-app viewer: the help centre's home and request form, and the web app's
// terms of use and privacy policy. Every page starts with a site <header> (which the viewer hides)
// and the help centre's home has more headers further down.

import { HttpError, sendHtml } from './http';
import type { Route } from './router';

const style = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d1d1f; line-height: 1.5; }
  header.site { background: #32c5f4; color: #fff; padding: 16px 20px; font-weight: 700; }
  main { padding: 16px 20px 40px; }
  article header { border-bottom: 1px solid #ddd; margin-top: 24px; }
  label { display: block; margin-top: 12px; font-weight: 600; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 8px; font: inherit; }
  button { margin-top: 16px; padding: 10px 20px; font: inherit; }
  .sample { color: #666; font-size: 0.85em; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
<header class="site" id="site-header">Varlo ${title}</header>
<main>
${body}
<p class="sample">Sample page served by the local sandbox.</p>
</main>
</body>
</html>
`;
}

const helpHome = page(
  'Help Center',
  `<h1>How can we help?</h1>
<article id="faq-card">
<header><h2>How do I use the savings card?</h2></header>
<p>Show the card at the pharmacy counter when you pick up your prescription. The pharmacist enters
the numbers on the card and the discounted price applies at once.</p>
</article>
<article id="faq-price">
<header><h2>Why do prices differ between pharmacies?</h2></header>
<p>Each pharmacy chain agrees its own discounted prices, so the same prescription can cost
different amounts a few streets apart.</p>
</article>
<article id="faq-insurance">
<header><h2>Can I use the card with insurance?</h2></header>
<p>The card is an alternative to insurance: use whichever gives the lower price. It cannot be
combined with an insurance claim for the same fill.</p>
</article>
<p><a href="hc/en-us/requests/new">Submit a request</a></p>`,
);

const requestForm = page(
  'Submit a request',
  `<h1>Submit a request</h1>
<form id="request-form" onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
<label for="email">Your email address</label>
<input id="email" name="email" type="email" required>
<label for="subject">Subject</label>
<input id="subject" name="subject" required>
<label for="description">Description</label>
<textarea id="description" name="description" rows="5" required></textarea>
<button type="submit">Submit</button>
</form>
<p id="sent" hidden>Thanks, we will get back to you by email.</p>`,
);

const termsOfUse = page(
  'Terms of Use',
  `<h1>Terms of use</h1>
<p>These sample terms stand in for the real ones while the app runs on the local sandbox.</p>
<h2>1. The service</h2>
<p>Varlo shows discounted cash prices for prescriptions at pharmacy chains. Prices are estimates
and may change at the pharmacy.</p>
<h2>2. The savings card</h2>
<p>The card is free. It is not insurance and may not be combined with insurance for the same fill.</p>`,
);

const privacyPolicy = page(
  'Privacy Policy',
  `<h1>Privacy policy</h1>
<p>This sample policy stands in for the real one while the app runs on the local sandbox.</p>
<h2>What we collect</h2>
<p>The medications you search for and the screens you visit, to improve the app.</p>
<h2>What we never do</h2>
<p>We never sell your information.</p>`,
);

/** The pages by path below the sandbox's root. */
export const pages: ReadonlyMap<string, string> = new Map([
  ['/help/', helpHome],
  ['/help/hc/en-us/requests/new', requestForm],
  ['/web/termsofuse', termsOfUse],
  ['/web/privacypolicy', privacyPolicy],
]);

export const notFoundPage = page('Page not found', '<h1>Page not found</h1>');

/**
 * The help-centre and web-app pages; any other URL under them is the not-found page. "/help"
 * without the slash is the app's own Help screen, linked to or reloaded, which the app serves.
 */
export function pageRoutes(): Route[] {
  return [
    {
      path: /^\/(help\/|web(\/|$))/,
      handle: ({ res, url, method }) => {
        const html = pages.get(url.pathname);
        if (html === undefined) {
          sendHtml(res, 404, notFoundPage);
          return;
        }
        if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'Use GET or HEAD here');
        sendHtml(res, 200, html);
      },
    },
  ];
}
