// Applies a stored light or dark choice before the first paint: the prerendered page's themed
// styles follow the system theme until told otherwise. The app stores its preferences under
// this prefix on the web, and mirrors the theme there on Android.
(function () {
  var mode;
  try {
    mode = localStorage.getItem('CapacitorStorage.theme_mode');
  } catch (error) {
    return;
  }
  if (mode !== 'light' && mode !== 'dark') return;
  var styles = document.querySelectorAll('style[data-theme-styles]');
  for (var i = 0; i < styles.length; i++) {
    styles[i].media = styles[i].getAttribute('data-theme-styles') === mode ? 'all' : 'not all';
  }
})();
