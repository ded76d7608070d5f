import { channelName, shimDetector, shimObject } from '@vora/bridge-protocol';

/** Injected into every page: lets the site detect the app and report login and logout. */
export const bridgeShimScript = [
  `window.${shimDetector} = () => true;`,
  `window.${shimObject} = {`,
  '  loginInfo: function(t) {',
  `    window.${channelName}.postMessage(JSON.stringify({action: 'loginInfo', token: String(t)}));`,
  '  },',
  '  logoutInfo: function(t) {',
  `    window.${channelName}.postMessage(JSON.stringify({action: 'logoutInfo', token: String(t)}));`,
  '  }',
  '};',
  '',
].join('\n');
