/*
 * Sends one fixed HTML page for each address under /vendor-map/; the server never looks at the
 * place, which the page's script reads in the browser. The script tests the hash before the path,
 * so a place in the hash wins, and "places/by-vendor-id/a%20b" gives "a b". Each pushed list
 * replaces the page's bookmarks as a whole, so a list without a matching entry empties them, while
 * a value that is no list changes nothing. The page is a template literal: backslashes in its
 * script must be doubled to reach the browser.
 */
import type { FastifyInstance } from 'fastify';

/**
 * A stand-in for the outside indoor-map vendor's page: it shows the place in
 * its address ("places/by-vendor-id/<id>" after "#" when framed, after "/"
 * in a browser), the bookmark lists the app pushes, and posts a bookmark
 * message to the page that framed it when the user (un)bookmarks the place.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Venue map (stand-in)</title>
<style>
  body { margin: 0; padding: 24px; font-family: system-ui, sans-serif; color: #21243d; background: #f4f6fb; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  .place { padding: 16px; border-radius: 12px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  button { margin-top: 12px; padding: 10px 16px; border: 0; border-radius: 8px; background: #1f2a6b; color: #fff; font: inherit; }
  ul { padding-left: 20px; }
</style>
</head>
<body>
<h1>Venue map</h1>
<div class="place">
  <div id="place">No place chosen</div>
  <button id="toggle" type="button" hidden>Bookmark</button>
</div>
<h2 style="font-size:15px">Bookmarked places</h2>
<ul id="bookmarks"></ul>
<script>
(function () {
  var bookmarked = {};
  var match = /places\\/by-vendor-id\\/([^/?#\\s]+)/.exec(location.hash + ' ' + location.pathname);
  var place = match ? decodeURIComponent(match[1]) : null;
  var toggle = document.getElementById('toggle');
  function render() {
    var list = document.getElementById('bookmarks');
    list.textContent = '';
    Object.keys(bookmarked).forEach(function (id) {
      var li = document.createElement('li');
      li.textContent = id;
      list.appendChild(li);
    });
    if (place) {
      document.getElementById('place').textContent = 'Place ' + place;
      toggle.hidden = false;
      toggle.textContent = bookmarked[place] ? 'Remove bookmark' : 'Bookmark';
    }
  }
  function take(list) {
    if (!Array.isArray(list)) return;
    bookmarked = {};
    list.forEach(function (entry) {
      if (entry && entry.action === 'overrideBookmarks' && entry.subject === 'exhibitor' && Array.isArray(entry.vendorIds))
        entry.vendorIds.forEach(function (id) { bookmarked[String(id)] = true; });
    });
    render();
  }
  window.pushEventsFromNativeApp = take;
  window.addEventListener('message', function (event) {
    if (event.source === window.parent) take(event.data);
  });
  toggle.addEventListener('click', function () {
    var on = !bookmarked[place];
    if (on) bookmarked[place] = true; else delete bookmarked[place];
    render();
    var message = [{ action: on ? 'bookmark' : 'unbookmark', vendorId: place, subject: 'exhibitor' }];
    if (window.parent !== window) window.parent.postMessage(message, '*');
  });
  render();
})();
</script>
</body>
</html>`;

export function vendorMapRoutes(app: FastifyInstance) {
  // The reply is typed by the two methods used, which lets both routes share this handler.
  const page = async (_req: unknown, reply: { type(t: string): { send(b: string): unknown } }) =>
    reply.type('text/html; charset=utf-8').send(PAGE);
  app.get('/vendor-map/', page);
  // Needed for places named in the path: /vendor-map/places/by-vendor-id/42 gets the same page,
  // whose script then finds 42.
  app.get('/vendor-map/*', page);
}
