// Registers the offline cache once the app has loaded; a browser without service workers just runs online.
// The worker keeps the shell at install, from the browser's cache where the page has already
// downloaded a file. It starts once the page's fonts are in, the page has fetched the app beyond the
// gate (the app says so with "kirva:app-loaded") and the page has been idle, so that its downloads
// never race the page's own for the same files (which would fetch them twice on a first visit) nor
// the start of the app on a slow line.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    const idle =
      window.requestIdleCallback ||
      function (callback) {
        return setTimeout(callback, 1000);
      };
    const register = function () {
      navigator.serviceWorker.register('/sw.js').catch(function () {});
    };
    const fonts = document.fonts ? document.fonts.ready : Promise.resolve();
    const app = new Promise(function (resolve) {
      if (window.kirvaAppLoaded) resolve();
      else window.addEventListener('kirva:app-loaded', resolve, { once: true });
    });
    Promise.all([fonts, app]).then(function () {
      idle(register, { timeout: 5000 });
    });
  });
}
