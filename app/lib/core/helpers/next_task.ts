/**
 * Resolves in a later task of the page's event loop, so the browser may paint or answer input
 * between two long pieces of work. A message channel, not a timer: a hidden page's timers are
 * held back to once a second.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
