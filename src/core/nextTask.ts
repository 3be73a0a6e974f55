/**
 * Resolves in a later task of the event loop, so work split across it never runs as one long task.
 * A message rather than a timer: timers nested in timers wait at least 4 ms, and a clock that holds
 * timers (a test's, a paused page's) would hold the start of the app with them.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
