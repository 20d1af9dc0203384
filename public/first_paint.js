// Applies the stored theme and app language before the first paint: the prerendered page holds
// Home in each theme and each language, and its styles show the system theme and the default
// language until told otherwise. The app stores its preferences under this prefix on the web,
// and mirrors these two there on Android.
(function () {
  var mode, language;
  try {
    mode = localStorage.getItem('CapacitorStorage.theme_mode');
    language = localStorage.getItem('CapacitorStorage.app_language');
  } catch (error) {
    return;
  }
  var i;
  if (mode === 'light' || mode === 'dark') {
    var themes = document.querySelectorAll('style[data-theme-styles]');
    for (i = 0; i < themes.length; i++) {
      themes[i].media = themes[i].getAttribute('data-theme-styles') === mode ? 'all' : 'not all';
    }
  }
  if (language === 'ceb' || language === 'en') {
    var languages = document.querySelectorAll('style[data-language-styles]');
    for (i = 0; i < languages.length; i++) {
      languages[i].media =
        languages[i].getAttribute('data-language-styles') === language ? 'all' : 'not all';
    }
    document.documentElement.lang = language;
  }
})();
