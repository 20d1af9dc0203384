import type { CapacitorConfig } from '@capacitor/cli';

// The Android application id. org.orviksda.app is a placeholder: change it before publishing
// (see "Building the Android app" in the README), since a published id can never change.
const appId = process.env.ORVIK_APP_ID ?? 'org.orviksda.app';

const config: CapacitorConfig = {
  appId,
  appName: 'Orvik SDA',
  // The same build folder as vite.config.ts.
  webDir: process.env.ORVIK_OUT_DIR ?? 'dist',
  android: {
    // Keeps the web view clear of the status and navigation bars on Android 15 as on earlier
    // versions; the page's safe-area insets then read 0 there.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Shown until the app has drawn its first screen; the image and its dark variant come from
    // resources/ through @capacitor/assets.
    SplashScreen: { launchAutoHide: true, backgroundColor: '#F6F4EF' },
    // The page colour of the light theme until the app sets the colours of the theme in force.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#F6F4EF' },
    // The daily reminder's icon in the status bar (res/drawable/ic_stat_reminder.xml), in the
    // app's green where Android shows it in colour.
    LocalNotifications: { smallIcon: 'ic_stat_reminder', iconColor: '#2F6B4F' },
  },
};

export default config;
