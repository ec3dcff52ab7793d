// Phone build settings, read by the Capacitor tooling when the native projects are made.
const config = {
  appId: 'ir.dervano.app',
  appName: 'دروانو',
  webDir: 'dist/app/browser',
  plugins: {
    LocalNotifications: { iconColor: '#5b3fd1' },
  },
};

export default config;
