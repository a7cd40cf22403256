// A stand-in of the reviews service for the browser build and the end-to-end tests: the REST
// badges and reviews of the seeded products, and the widget scripts that fill a page's review
// widget with them. Each region's requests carry its reviews token and its store's domain.
import type http from 'node:http';

/**
 * The rating is a whole number of stars: the widget draws five marks and switches on those up to
 * it.
 */
export interface SeededReview {
  rating: number;
  title: string;
  body: string;
  author: string;
}

/**
 * The badge is written by hand and not computed from the reviews. The twelve ratings of the
 * chlorine tablets add up to 56, which is 4.666… on average and stands as 4.66, and ph-minus shows
 * 4.2 beside a single review of 4.
 */
interface SeededProduct {
  /** What the preview badge says: a full badge, one without a count, or a failure of some kind. */
  badge: { average: string; count?: string; slowMs?: number } | 'error' | 'not-json';
  /**
   * Kept in display order; a limited page takes them from the start.
   */
  reviews: SeededReview[];
}

/**
 * Keyed by product handle, with one case per product: a full badge, a badge without a count, a
 * server error, a page that is not JSON, and a slow answer. Changing an entry changes the case it
 * covers.
 */
export const SEEDED_REVIEWS: Record<string, SeededProduct> = {
  'chlorine-tablets': {
    badge: { average: '4.66', count: '12' },
    reviews: [
      { rating: 5, title: 'Crystal clear', body: 'The water stayed clear all summer.', author: 'Claire' },
      { rating: 4, title: 'Does the job', body: 'Dissolves slowly, as it should.', author: 'Marc' },
      { rating: 5, title: 'Great with the app', body: 'The app tells me when to add one.', author: 'Sofia' },
      { rating: 5, title: 'No more green water', body: 'Two tablets a week keep it blue.', author: 'Pieter' },
      { rating: 5, title: 'Easy', body: 'Drop one in the skimmer and forget it.', author: 'Lucía' },
      { rating: 4, title: 'Good value', body: 'A bucket lasts the whole season.', author: 'Hans' },
      { rating: 5, title: 'Reliable', body: 'Same result every week.', author: 'Emma' },
      { rating: 4, title: 'Strong smell', body: 'Works well, but keep the lid closed.', author: 'Théo' },
      { rating: 5, title: 'Just right', body: 'The chlorine level stays where it should.', author: 'Mia' },
      { rating: 5, title: 'Clear and safe', body: 'The children swim every day.', author: 'Jonas' },
      { rating: 4, title: 'Slow but steady', body: 'Takes a week to dissolve in cold water.', author: 'Inès' },
      { rating: 5, title: 'Would buy again', body: 'Arrived quickly and well packed.', author: 'Noah' },
    ],
  },
  'ph-minus': {
    badge: { average: '4.2' },
    reviews: [{ rating: 4, title: 'Works', body: 'Brought the pH down in a day.', author: 'Jan' }],
  },
  'ph-plus': { badge: 'error', reviews: [] },
  salt: { badge: 'not-json', reviews: [] },
  'test-strips': {
    badge: { slowMs: 1500, average: '3.5', count: '2' },
    reviews: [
      { rating: 3, title: 'Hard to read', body: 'The colours are close to each other.', author: 'Ana' },
      { rating: 4, title: 'Handy', body: 'Quick to use by the pool.', author: 'Tom' },
    ],
  },
};

/**
 * The token and the domain belong together: a request must match both within the same region.
 */
export interface ReviewsRegion {
  token: string;
  /** The store domain the app sends, as its build setting holds it. */
  shopDomain: string;
}

export interface ReviewsStandInOptions {
  /**
   * Called again for each API request, so a region that changes after start-up is taken into
   * account.
   */
  regions: () => ReviewsRegion[];
  /** The store's product number of each seeded handle (the widget is asked by number). */
  productNumbers: () => Record<string, string>;
}

type Send = (res: http.ServerResponse, status: number, body: unknown, headers?: Record<string, string>) => void;

const PAGE_LIMIT = 1000;

/**
 * The count attribute is dropped only when count is undefined: a count of '0' is still written
 * out, while ph-minus gets data-average-rating='4.2' and no number of reviews.
 */
function badgeHtml(average: string, count?: string): string {
  const countAttribute = count === undefined ? '' : ` data-number-of-reviews='${count}'`;
  return `<div style='display:none' class='jdgm-prev-badge' data-average-rating='${average}'${countAttribute}><span class='jdgm-prev-badge__stars'></span></div>`;
}

/** The widget script: it fills every review widget of the page from the seeded reviews of its product number. */
function installedScript(productNumbers: Record<string, string>): string {
  // Keyed by product number because the page's widget carries that number in data-id, not the
  // handle. The map is written into the script as JSON, so the browser needs no further request
  // for the reviews.
  const byNumber: Record<string, SeededReview[]> = {};
  for (const [handle, seeded] of Object.entries(SEEDED_REVIEWS)) {
    const number = productNumbers[handle];
    // A handle without a number is left out. A widget whose number is not in the map falls back to
    // an empty list and shows "No review yet".
    if (number) byNumber[number] = seeded.reviews;
  }
  // Texts go in through textContent: nothing seeded is read as markup.
  return `(function () {
  var reviews = ${JSON.stringify(byNumber)};
  function fill() {
    document.querySelectorAll('.jdgm-review-widget').forEach(function (widget) {
      var list = reviews[widget.getAttribute('data-id')] || [];
      var heading = document.createElement('h2');
      heading.className = 'jdgm-rev-widg__title';
      heading.textContent = list.length ? 'Customer reviews (' + list.length + ')' : 'No review yet';
      widget.appendChild(heading);
      list.forEach(function (review) {
        var item = document.createElement('div');
        item.className = 'jdgm-rev';
        var stars = document.createElement('div');
        stars.className = 'jdgm-rev__rating';
        stars.setAttribute('data-score', String(review.rating));
        for (var star = 1; star <= 5; star += 1) {
          var mark = document.createElement('span');
          mark.className = 'jdgm-star ' + (star <= review.rating ? 'jdgm--on' : 'jdgm--off');
          mark.textContent = '\\u2605';
          stars.appendChild(mark);
        }
        var title = document.createElement('b');
        title.className = 'jdgm-rev__title';
        title.textContent = review.title;
        var body = document.createElement('p');
        body.className = 'jdgm-rev__body';
        body.textContent = review.body;
        var author = document.createElement('small');
        author.className = 'jdgm-rev__author';
        author.textContent = review.author;
        item.append(stars, title, body, author);
        widget.appendChild(item);
      });
      widget.setAttribute('data-filled', 'true');
    });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fill);
  else fill();
})();
`;
}

/**
 * Returns a handler that resolves to true once it has answered and to false when it has written
 * nothing, so the caller can go on to its other routes. JSON answers go through the caller's
 * sendJson.
 */
export function makeReviewsStandIn(options: ReviewsStandInOptions, sendJson: Send) {
  const sendScript = (res: http.ServerResponse, text: string, cors: Record<string, string>) => {
    // The CORS headers are spread first so that they cannot replace the content type. With nosniff
    // a browser runs the script only under a JavaScript type, so that header matters.
    res.writeHead(200, { ...cors, 'content-type': 'text/javascript; charset=utf-8', 'x-content-type-options': 'nosniff' });
    res.end(text);
  };

  /** Answers a reviews path; false when the path is not one of the service's. */
  return async function handle(
    res: http.ServerResponse,
    pathname: string,
    params: URLSearchParams,
    cors: Record<string, string>,
  ): Promise<boolean> {
    // The two scripts are answered before the token check, so a page can load them without
    // credentials.
    if (pathname === '/widget_preloader.js') {
      sendScript(res, 'window.jdgm = window.jdgm || {}; window.jdgm.preloaded = true;\n', cors);
      return true;
    }
    if (pathname === '/assets/installed.js') {
      // Built at each request, so it carries the product numbers as they are at that moment.
      sendScript(res, installedScript(options.productNumbers()), cors);
      return true;
    }
    if (!pathname.startsWith('/api/v1/')) return false;
    // A token of one region sent with the domain of another is refused. An absent parameter is
    // null and equals no string, so it is refused too.
    const known = options
      .regions()
      .some((region) => region.token === params.get('api_token') && region.shopDomain === params.get('shop_domain'));
    if (!known) {
      sendJson(res, 401, { error: 'Invalid api_token or shop_domain.' }, cors);
      return true;
    }
    const handleName = params.get('handle') ?? '';
    // A plain lookup would find inherited members, for example for a handle named "constructor".
    // With the own-property check such a handle counts as unseeded.
    const seeded = Object.prototype.hasOwnProperty.call(SEEDED_REVIEWS, handleName) ? SEEDED_REVIEWS[handleName] : undefined;
    const operation = pathname.slice('/api/v1/'.length);
    if (operation === 'widgets/preview_badge') {
      // A product that is not seeded still gets a normal answer with a zero badge, unlike the
      // product lookup below, which answers 404.
      const badge = seeded?.badge ?? { average: '0.0', count: '0' };
      if (badge === 'error') {
        sendJson(res, 500, { error: 'Internal error.' }, cors);
        return true;
      }
      if (badge === 'not-json') {
        // The status is 200 on purpose: the caller gets past a status check and meets the problem
        // when it parses the body.
        res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' });
        res.end('<html><body>Maintenance</body></html>');
        return true;
      }
      // Both failure strings have returned by now, so badge is an object here. The wait holds back
      // this answer alone; other requests are served meanwhile.
      if (badge.slowMs) await new Promise((resolve) => setTimeout(resolve, badge.slowMs));
      sendJson(
        res,
        200,
        { product_external_id: options.productNumbers()[handleName] ?? null, badge: badgeHtml(badge.average, badge.count) },
        cors,
      );
      return true;
    }
    // The -1 is a fixed part of the path, and the product is found by the handle parameter. A
    // product whose badge fails, such as ph-plus, is still found here.
    if (operation === 'products/-1') {
      if (!seeded) {
        sendJson(res, 404, { error: 'Product not found.' }, cors);
        return true;
      }
      sendJson(res, 200, { product: { handle: handleName, external_id: options.productNumbers()[handleName] ?? null } }, cors);
      return true;
    }
    if (operation === 'widgets/product_review') {
      // An absent, zero or non-numeric value becomes 10, a negative one becomes 1, and 5000 is cut
      // to 1000.
      const perPage = Math.min(PAGE_LIMIT, Math.max(1, Number(params.get('per_page')) || 10));
      sendJson(
        res,
        200,
        { product_external_id: options.productNumbers()[handleName] ?? null, reviews: (seeded?.reviews ?? []).slice(0, perPage) },
        cors,
      );
      return true;
    }
    // Any other path under the API prefix is answered here with 404 and reported as handled, so
    // the caller does not try it elsewhere.
    sendJson(res, 404, { error: 'Not found.' }, cors);
    return true;
  };
}
