import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sz.zelnopay.app',
  appName: 'ZelnoPay',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { iconColor: '#E64A19' },
  },
};

export default config;
