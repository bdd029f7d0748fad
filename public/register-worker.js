// Registers the offline worker once the page has loaded (a build without one leaves nothing to do).
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}
