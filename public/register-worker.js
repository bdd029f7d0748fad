// Registers the offline worker once the page has loaded (a build without one leaves nothing to do).
// The page always comes from the network, so a worker of a newer build found while it loads takes
// over at once. One found later, while the page is open (checked when the page comes back into view
// and every few minutes), is announced with a button that reloads onto it. A site that no longer
// ships the worker is left by it.
(function () {
  if (!('serviceWorker' in navigator)) return;
  var TAKE_OVER = 'kestrune-take-over';
  var CHECK_EVERY_MS = 5 * 60 * 1000;
  var reloading = false;
  // Set by the first check of the page's own: from then on a new worker is news to the listener.
  var inSession = false;

  function showNewVersion(registration) {
    if (document.getElementById('kestrune-new-version')) return;
    var bar = document.createElement('div');
    bar.id = 'kestrune-new-version';
    bar.setAttribute('role', 'status');
    bar.style.cssText =
      'position:fixed;top:12px;left:50%;transform:translateX(-50%);z-index:2147483647;display:flex;align-items:center;gap:12px;' +
      'padding:10px 14px;border-radius:12px;background:#1c1c26;color:#fff;font:15px/1.4 NotoSansThai_400Regular,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.4)';
    var text = document.createElement('span');
    text.textContent = 'มีเวอร์ชันใหม่';
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'โหลดใหม่';
    button.style.cssText =
      'padding:6px 12px;border:0;border-radius:8px;background:#fff;color:#0b0b10;font:15px/1.4 NotoSansThai_600SemiBold,sans-serif;cursor:pointer';
    button.addEventListener('click', function () {
      reloading = true;
      if (registration.waiting) registration.waiting.postMessage(TAKE_OVER);
      else window.location.reload();
    });
    bar.appendChild(text);
    bar.appendChild(button);
    document.body.appendChild(bar);
  }

  /** Follows a worker being installed: once ready it takes over, or is announced when `announce`. */
  function follow(registration, announce) {
    var worker = registration.installing;
    if (!worker) return;
    worker.addEventListener('statechange', function () {
      if (worker.state !== 'installed' || !navigator.serviceWorker.controller) return;
      if (announce) showNewVersion(registration);
      else worker.postMessage(TAKE_OVER);
    });
  }

  function check(registration) {
    inSession = true;
    registration.update().catch(function () {});
  }

  navigator.serviceWorker.addEventListener('controllerchange', function () {
    // Only the take-over the listener asked for reloads the page.
    if (reloading) window.location.reload();
  });

  window.addEventListener('load', function () {
    navigator.serviceWorker
      .register('/sw.js', { updateViaCache: 'none' })
      .then(function (registration) {
        // A registration that exists already is answered without fetching the script: ask for it.
        leaveIfGone();
        if (registration.waiting) registration.waiting.postMessage(TAKE_OVER);
        follow(registration, false);
        registration.addEventListener('updatefound', function () {
          follow(registration, inSession);
        });
        document.addEventListener('visibilitychange', function () {
          if (document.visibilityState === 'visible') check(registration);
        });
        setInterval(function () {
          check(registration);
        }, CHECK_EVERY_MS);
      })
      .catch(leaveIfGone);
  });

  // The site no longer ships the worker (its script answers 404): no old one may stay in control.
  function leaveIfGone() {
    fetch('/sw.js', { cache: 'no-store' })
      .then(function (response) {
        if (response.status !== 404) return;
        return navigator.serviceWorker.getRegistrations().then(function (found) {
          return Promise.all(
            found.map(function (registration) {
              return registration.unregister();
            }),
          );
        });
      })
      .catch(function () {});
  }
})();
