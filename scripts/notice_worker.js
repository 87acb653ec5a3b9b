// The service worker's part for the new-post notices (imported by sw.js): a push from the edge is
// shown as a notification, and a click on it brings the app to the post's address, in a window
// of the app that is open or in a new one. Plain script: it runs in the worker as it stands.

// The addresses a notice may open (shared/notices.ts's NOTICE_PATH); anything else opens the start.
const NOTICE_PATH = /^\/(?:resep|artikel)\/\d{1,30}$/;

function noticePath(url) {
  return typeof url === 'string' && NOTICE_PATH.test(url) ? url : '/';
}

/** The notification a push's data asks for; what it cannot read still shows the app's name. */
function noticeOf(data) {
  let message;
  try {
    message = data ? data.json() : undefined;
  } catch {
    message = undefined;
  }
  const text = (value) => (typeof value === 'string' ? value.slice(0, 300) : '');
  const path = noticePath(message?.url);
  const image = text(message?.image);
  return {
    title: text(message?.title) || 'Tavina Loreth',
    options: {
      body: text(message?.body),
      icon: '/icons/icon-192.png',
      ...(/^https?:\/\//.test(image) ? { image } : {}),
      data: { url: path },
      tag: path,
      lang: 'id',
    },
  };
}

// The browser may refuse the focus (outside a click); the window is at the post all the same.
const focusing = (win) => win.focus().catch(() => win);

/** Focuses a window already at the post, else takes an app window there, else opens one. */
async function openNotice(scope, url) {
  const target = new URL(noticePath(url), scope.location.origin).href;
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const there = windows.find((w) => w.url === target);
  if (there) return focusing(there);
  for (const win of windows) {
    if (new URL(win.url).origin !== scope.location.origin) continue;
    try {
      const moved = await win.navigate(target);
      if (moved) return focusing(moved);
    } catch {
      // A window this worker does not control cannot be navigated; try the next, or open one.
    }
  }
  return scope.clients.openWindow(target);
}

function listen(scope) {
  scope.addEventListener('push', (event) => {
    const { title, options } = noticeOf(event.data);
    event.waitUntil(scope.registration.showNotification(title, options));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(openNotice(scope, event.notification.data?.url));
  });
}

if (typeof module !== 'undefined') module.exports = { noticeOf, openNotice, listen };
else listen(self);
