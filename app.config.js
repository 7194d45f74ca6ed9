// app.json, plus what differs between development builds and store builds. eas.json's development
// profile sets APP_VARIANT=development; preview and production leave plain http off everywhere.
module.exports = ({ config }) => {
  const development = process.env.APP_VARIANT === 'development';
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios.infoPlist,
        // Local networking lets a development build reach the backend and Metro on the LAN.
        NSAppTransportSecurity: development
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
      },
    },
    plugins: [
      ...config.plugins,
      ['./plugins/withDevelopmentNetwork', { development, lanHost: process.env.MZ_DEV_LAN_HOST }],
    ],
  };
};
