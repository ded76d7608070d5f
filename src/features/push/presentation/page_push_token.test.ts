/*
 * Drives the page registration through real slots and a fake page, and checks which tokens the
 * page is sent and which it registers. The tests call the start and finish hooks themselves, and
 * change the token and sign-in through the slots the registration follows. The answer to a sent
 * token comes back through a promise, so the tests that depend on it yield before the next step.
 */
import { overrideWith, SlotContainer, stateOf, stateSlot } from '@/core/di';

import { PushTokenPageRegistration } from './page_push_token';
import { pushSignInProvider, pushSignInStateProvider, pushTokenProvider } from './push_providers';

const signIns = stateSlot<object | undefined>('testSignIns', undefined);

/** The registration over a page the test opens and closes, recording what reached the page. */
function setUp() {
  const slots = new SlotContainer([overrideWith(pushSignInProvider, (ref) => ref.watch(stateOf(signIns)))]);
  /** `takes`: whether the page's receiver takes what it is sent. */
  const page = { loaded: false, takes: true, sent: [] as string[], registered: [] as string[] };
  // Kept alive for the test, as the page services' slot keeps them.
  slots.listen(pushTokenProvider, () => {});
  const sources = { token: slots.read(pushTokenProvider), signIn: slots.read(pushSignInStateProvider) };
  const registration = new PushTokenPageRegistration(
    {
      isStudentPageLoaded: () => page.loaded,
      sendToken: async (token) => {
        page.sent.push(token);
        return page.takes;
      },
      register: async (token) => void page.registered.push(token),
    },
    sources,
  );
  const load = () => {
    page.loaded = false;
    registration.onPageStarted();
    // Set before the finish hook, which asks isStudentPageLoaded and sends nothing while it is
    // false.
    page.loaded = true;
    registration.onPageFinished();
  };
  return {
    slots,
    page,
    registration,
    load,
    signIn: (value: object | undefined) => slots.read(signIns).set(value),
  };
}

describe('PushTokenPageRegistration', () => {
  it('hands each loaded page the token once, and a new token at once', () => {
    const { slots, page, load } = setUp();
    slots.read(pushTokenProvider).set('A');
    expect(page.sent).toEqual([]);
    load();
    // Sends nothing: the first A is still in flight, as the test never yields for its answer.
    slots.read(pushTokenProvider).set('A');
    load();
    slots.read(pushTokenProvider).set('B');
    expect(page.sent).toEqual(['A', 'A', 'B']);
  });

  it('gives the token again to a page that did not take it, at its next finish, and then no more', async () => {
    const { slots, page, load, registration } = setUp();
    slots.read(pushTokenProvider).set('A');
    page.takes = false;
    load();
    // Lets the refusal arrive; until then the token counts as in flight and the finish below would
    // skip it.
    await Promise.resolve();
    registration.onPageFinished();
    expect(page.sent).toEqual(['A', 'A']);

    page.takes = true;
    await Promise.resolve();
    registration.onPageFinished();
    await Promise.resolve();
    registration.onPageFinished();
    expect(page.sent).toEqual(['A', 'A', 'A']);
  });

  it('does not count a token an earlier page took as given to the next', async () => {
    const { slots, page, load, registration } = setUp();
    slots.read(pushTokenProvider).set('A');
    load();
    // The next page starts before the first one answered.
    registration.onPageStarted();
    // The first page's answer arrives here, one generation late, so it is dropped and the next
    // finish sends A again.
    await Promise.resolve();
    registration.onPageFinished();
    expect(page.sent).toEqual(['A', 'A']);
  });

  it('registers at each new sign-in, not when the same sign-in is published again', () => {
    const { slots, page, load, registration, signIn } = setUp();
    slots.read(pushTokenProvider).set('A');
    signIn({ user: 'u1', at: 1 });
    load();
    registration.onResult(1);
    signIn({ user: 'u1', at: 1 });
    load();
    expect(page.registered).toEqual(['A']);

    signIn({ user: 'u1', at: 2 });
    // Frees the registration in flight; without it the sign-in after the sign-out would find the
    // registrar busy and the third A would be missing.
    registration.onResult(1);
    signIn(undefined);
    signIn({ user: 'u1', at: 2 });
    expect(page.registered).toEqual(['A', 'A', 'A']);
  });

  it('stops following the token and the sign-in once disposed', () => {
    const { slots, page, load, registration, signIn } = setUp();
    // The page is ready before the disposal, so the sign-in and token below would otherwise lead
    // to a send and a registration.
    load();
    registration.dispose();
    signIn({ user: 'u1' });
    slots.read(pushTokenProvider).set('A');
    expect([page.sent, page.registered]).toEqual([[], []]);
  });
});
