// Registers the offline cache once the app has loaded; a browser without service workers just runs online.
// The worker keeps the shell at install: it starts once the page's fonts are in and the page has been
// idle twice, so that its downloads never race the page's own for the same files (which would fetch
// them twice on a first visit) nor the start of the app on a slow line.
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
    fonts.then(function () {
      idle(
        function () {
          idle(register, { timeout: 5000 });
        },
        { timeout: 5000 },
      );
    });
  });
}
