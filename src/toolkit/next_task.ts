/**
 * Resolves in a later task of the event loop, so the browser can handle input and paint in between.
 * A message to ourselves, not a timer: nested timers are clamped to 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (waiting.length === 1) channel().postMessage(null);
  });
}

let port: MessagePort | null = null;
const waiting: (() => void)[] = [];

function channel(): MessagePort {
  if (port) return port;
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    // Everyone who asked before this task runs goes on in it; later askers wait for the next one.
    for (const resolve of waiting.splice(0)) resolve();
  };
  port = ch.port2;
  return port;
}
