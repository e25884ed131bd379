import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sz.zelnopay.app',
  appName: 'ZelnoPay',
  webDir: 'dist',
  // Names the app to the map tile services, which see the WebView's own requests.
  appendUserAgent: 'sz.zelnopay.app',
  plugins: {
    LocalNotifications: { iconColor: '#E64A19' },
  },
};

export default config;
