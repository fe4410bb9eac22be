// korTerminal's service worker: push messages and their notifications only. It has no fetch
// handler and caches nothing, so every request goes to the network as without it.
/* eslint-env serviceworker */

self.addEventListener('install', () => self.skipWaiting());
// Takes control of pages that are already open, without waiting for their next load.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * Gives an object for any payload: JSON such as [1] or null becomes {}, and text that is not JSON,
 * say Merhaba, becomes { body: 'Merhaba' }.
 */
function readPush(event) {
  if (!event.data) return {};
  try {
    const value = event.data.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return { body: event.data.text() };
  }
}

function text(value, fallback) {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Includes windows this worker does not control yet, which matchAll leaves out by default.
 */
async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/**
 * Visible windows get the message themselves and no notification is shown; hidden ones do not
 * count as seen.
 */
async function onPush(message) {
  const open = await windows();
  const seen = open.filter((client) => client.visibilityState === 'visible');
  for (const client of seen) client.postMessage({ korPush: 'message', message });
  if (seen.length > 0) return;
  // Title and body may sit in a nested notification object or directly in the message.
  const shown = message.notification !== null && typeof message.notification === 'object' ? message.notification : message;
  await self.registration.showNotification(text(shown.title, 'korTerminal'), {
    body: text(shown.body, ''),
    icon: 'icons/icon-192.png',
    data: message,
  });
}

/**
 * The page can tell the two cases apart: 'resume' for a window already open, 'launch' for one
 * opened by this click.
 */
async function onNotificationClick(message) {
  const open = await windows();
  const running = open[0];
  if (running) {
    await running.focus();
    running.postMessage({ korPush: 'resume', message });
    return;
  }
  const launched = await self.clients.openWindow(self.registration.scope);
  launched?.postMessage({ korPush: 'launch', message });
}

self.addEventListener('push', (event) => event.waitUntil(onPush(readPush(event))));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data !== null && typeof event.notification.data === 'object' ? event.notification.data : {};
  event.waitUntil(onNotificationClick(message));
});
