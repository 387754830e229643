import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.kelvara.consultant',
  appName: 'املاک کلوارا',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_kelvara', iconColor: '#F9B132' },
    // A message that arrives while the app is open is only logged, on iOS as on Android.
    FirebaseMessaging: { presentationOptions: [] },
    // The keyboard covers the page rather than shrinking it, so the main screen keeps its size;
    // the web side brings a focused field above the keyboard itself (Android pairs this with
    // windowSoftInputMode="adjustNothing").
    Keyboard: { resize: 'none' },
    // The app is light only: dark text and icons in the system bars, in dark mode too.
    SystemBars: { style: 'LIGHT' },
  },
  // As the messaging plugin's iOS setup asks: its folder name would otherwise be its Swift
  // package identity and may collide with one of Firebase's own packages.
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
