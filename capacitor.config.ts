import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ar.com.litoral.portal',
  appName: 'Portal Litoral',
  webDir: 'dist',
  android: {
    // pdf.js needs a current Chromium WebView.
    minWebViewVersion: 110,
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP: no CORS on the device; certificates are checked by the system trust store only.
    CapacitorHttp: { enabled: true },
    // Off by default: only the screens that show personal data turn it on while they are open.
    PrivacyScreen: { enable: false },
    // iOS presents foreground messages this way; Android leaves them to the app's own notifications.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
