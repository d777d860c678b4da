// Registers the offline cache once the app has loaded; a browser without service workers just runs online.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}
