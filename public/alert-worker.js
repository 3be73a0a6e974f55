/*
 * Rate alerts in the service worker: a push from the market server is shown as its notification (the
 * server wrote its words in the device's language), and a tap opens that currency's history, in an open
 * window of the app when there is one.
 */
self.addEventListener("push", (event) => {
  let alert;
  try {
    alert = event.data ? event.data.json() : {};
  } catch {
    alert = {};
  }
  const title = typeof alert.title === "string" ? alert.title : "زروینک";
  // Only a path of this app is opened on a tap.
  const url = typeof alert.url === "string" && /^\/currencies\/\d+$/.test(alert.url) ? alert.url : "/";
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof alert.body === "string" ? alert.body : "",
      tag: typeof alert.tag === "string" ? alert.tag : undefined,
      lang: typeof alert.language === "string" ? alert.language : "fa",
      dir: alert.language === "en" ? "ltr" : "rtl",
      icon: "/icon-192.png",
      data: { url },
    }),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const url = new URL(event.notification.data?.url ?? "/", self.location.origin).href;
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) return open.navigate(url).then((client) => (client ?? open).focus());
      return self.clients.openWindow(url);
    }),
  );
});
