/*
 * Drives the web push client through a fake browser environment, with no real permission prompt or
 * service worker. One half checks that asking for permission always settles with a boolean and
 * tells the settings listeners; the other sends worker posts through an EventTarget and compares
 * what the handlers recorded. A post runs the client's listener at once, so the order of the post
 * and configure calls in a test is itself what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPushMessaging, type PushEnvironment, type PushHandlers, type PushMessage } from './push.ts';

const ASKED = { sound: true, alert: true, badge: true, provisional: false };
const BASE = { workerUrl: '/sw.js', scope: '/' };

/** A service-worker container whose worker posts when told to. */
function fakeWorker(register: () => Promise<ServiceWorkerRegistration> = () => Promise.resolve({} as ServiceWorkerRegistration)) {
  // The listener method is bound because an EventTarget method throws when called on a plain
  // object such as the container.
  const target = new EventTarget();
  const container = {
    register: vi.fn(register),
    startMessages: vi.fn(),
    addEventListener: target.addEventListener.bind(target),
  } as unknown as NonNullable<PushEnvironment['serviceWorker']> & { register: ReturnType<typeof vi.fn> };
  const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
  return { container, post };
}

function recorder() {
  const got: string[] = [];
  const handler = (name: string) => async (message: PushMessage) => {
    // Runs before the async handler returns its promise, so a test can read the list right after a
    // post without awaiting.
    got.push(`${name} ${JSON.stringify(message)}`);
  };
  const handlers: PushHandlers = { onMessage: handler('message'), onLaunch: handler('launch'), onResume: handler('resume') };
  return { got, handlers };
}

describe('web push client', () => {
  // The four rows reach false by different ways: no API at all, a throw that the promise executor
  // turns into a rejection, a rejection, and an undefined answer that is not 'granted'.
  it.each([
    { name: 'no Notification (iOS outside a home-screen app)', notification: undefined },
    { name: 'a request that throws', notification: { requestPermission: () => { throw new Error('no gesture'); } } },
    { name: 'a request that rejects', notification: { requestPermission: () => Promise.reject(new Error('blocked')) } },
    { name: 'the old callback-only form', notification: { requestPermission: () => undefined } },
  ] satisfies { name: string; notification: PushEnvironment['notification'] }[])('answers false, never throwing, with $name', async ({ notification }) => {
    const push = createPushMessaging({ ...BASE, notification });
    await expect(push.requestNotificationPermissions(ASKED)).resolves.toBe(false);
    expect(() => push.configure(recorder().handlers)).not.toThrow();
  });

  it('tells every settings listener what was granted', async () => {
    const push = createPushMessaging({ ...BASE, notification: { requestPermission: () => Promise.resolve('granted') } });
    const heard: unknown[] = [];
    push.onIosSettingsRegistered.listen((settings) => heard.push(settings));
    push.onIosSettingsRegistered.listen((settings) => heard.push(settings));
    await expect(push.requestNotificationPermissions(ASKED)).resolves.toBe(true);
    // The settings come back equal only because ASKED has provisional false; the client reports
    // that field as false whatever was asked.
    expect(heard).toEqual([ASKED, ASKED]);
  });

  it('routes the worker’s posts to the handlers, keeping those that came before configure', async () => {
    const { container, post } = fakeWorker();
    const push = createPushMessaging({ ...BASE, serviceWorker: container });
    // No handlers are set yet, so the client queues this post and configure delivers it, which
    // puts it first in the list.
    post({ korPush: 'launch', message: { id: 7 } });
    const { got, handlers } = recorder();
    push.configure(handlers);
    post({ korPush: 'message', message: {} });
    post({ korPush: 'resume', message: { a: 'b' } });
    post({ korPush: 'other', message: {} });
    post('not ours');
    // An array is not a map of fields, so the handler gets an empty message instead; the two posts
    // before this one are dropped altogether.
    post({ korPush: 'message', message: [1, 2] });
    expect(got).toEqual(['launch {"id":7}', 'message {}', 'resume {"a":"b"}', 'message {}']);
    expect(container.startMessages).toHaveBeenCalled();
  });

  it('registers the worker once, whatever becomes of it, and every configure replaces the handlers', async () => {
    const failing = fakeWorker(() => Promise.reject(new Error('insecure')));
    const push = createPushMessaging({ ...BASE, serviceWorker: failing.container });
    const first = recorder();
    const second = recorder();
    push.configure(first.handlers);
    push.configure(second.handlers);
    failing.post({ korPush: 'message', message: {} });
    expect(failing.container.register).toHaveBeenCalledTimes(1);
    expect(failing.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect([first.got, second.got]).toEqual([[], ['message {}']]);
    // Gives the failed registration a turn of the event loop, so that a rejection left uncaught
    // would surface while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
