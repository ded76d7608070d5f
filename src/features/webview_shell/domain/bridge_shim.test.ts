/*
 * Runs the injected script on a plain window object and checks what it defines there and what it
 * posts on the channel.
 */
import { bridgeShimScript } from './bridge_shim';

describe('bridgeShimScript', () => {
  it('posts login and logout with the token as a string on the VoraApp channel', () => {
    const posted: string[] = [];
    const window: Record<string, unknown> = { VoraApp: { postMessage: (text: string) => posted.push(text) } };
    // The parameter named `window` makes the script's assignments land on this object.
    new Function('window', bridgeShimScript)(window);
    const shim = window as {
      isNativeApp: () => boolean;
      voraapp: { loginInfo(t: unknown): void; logoutInfo(t: unknown): void };
    };

    shim.voraapp.loginInfo('a.b.c');
    // A number must arrive as text: 12 becomes "12".
    shim.voraapp.logoutInfo(12);

    expect(shim.isNativeApp()).toBe(true);
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { action: 'loginInfo', token: 'a.b.c' },
      { action: 'logoutInfo', token: '12' },
    ]);
  });
});
