/** Injected into every page: lets the site detect the app and report login and logout. */
export const bridgeShimScript = [
  'window.isNativeApp = () => true;',
  'window.voraapp = {',
  '  loginInfo: function(t) {',
  "    window.VoraApp.postMessage(JSON.stringify({action: 'loginInfo', token: String(t)}));",
  '  },',
  '  logoutInfo: function(t) {',
  "    window.VoraApp.postMessage(JSON.stringify({action: 'logoutInfo', token: String(t)}));",
  '  }',
  '};',
  '',
].join('\n');
