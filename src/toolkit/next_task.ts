/**
 * Resolves in a later task of the event loop, so the browser can handle input and paint in between.
 * A message to ourselves, not a timer: nested timers are clamped to 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (waiting.length === 1) {
      const port = channel();
      port.receiver.ref?.();
      port.sender.postMessage(null);
    }
  });
}

/** Node's ports (the benchmarks, the unit tests) keep the process alive while listening; a browser's have no ref. */
type NodePort = MessagePort & { ref?: () => void; unref?: () => void };

let ports: { sender: MessagePort; receiver: NodePort } | null = null;
const waiting: (() => void)[] = [];

function channel(): { sender: MessagePort; receiver: NodePort } {
  if (ports) return ports;
  const ch = new MessageChannel();
  const receiver: NodePort = ch.port1;
  receiver.onmessage = () => {
    // Everyone who asked before this task runs goes on in it; later askers wait for the next one.
    for (const resolve of waiting.splice(0)) resolve();
    // Only a wait in progress holds a Node process open.
    if (waiting.length === 0) receiver.unref?.();
  };
  ports = { sender: ch.port2, receiver };
  return ports;
}
