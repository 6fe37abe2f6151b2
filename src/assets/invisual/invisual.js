// The app's stand-in vendor page: it takes the bookmark lists the app pushes and shows how many places they hold.
(function () {
  function show(list) {
    if (!Array.isArray(list)) return;
    var count = 0;
    list.forEach(function (entry) {
      if (entry && Array.isArray(entry.vendorIds)) count += entry.vendorIds.length;
    });
    document.getElementById('bookmarks').textContent = count ? count + ' bookmarked places' : '';
  }
  window.pushEventsFromNativeApp = show;
  window.addEventListener('message', function (event) {
    if (event.source === window.parent && event.origin === window.location.origin) show(event.data);
  });
})();
