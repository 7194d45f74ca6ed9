// The name the app's root is registered under; the native projects' main component carries it too
// (plugins/withMainComponentName.js).
export const APP_NAME = 'MirozanMobile';
