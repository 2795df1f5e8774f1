// Runs a task in a later turn of the event loop, after what is already
// waiting, as the real client delivers its events. Node has setImmediate. A
// browser page has none, and a timer there waits 4 ms once timers nest and
// far longer on a hidden page; a message on a channel waits for neither.

interface Port {
  onmessage: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
  /** Node's ports only: whether a waiting message keeps the process alive. */
  ref?(): void;
  unref?(): void;
}

type ChannelMaker = new () => { port1: Port; port2: Port };

let channel: { port1: Port; port2: Port } | null = null;
/** One task per message posted, in the order posted (messages arrive in order). */
const waiting: (() => void)[] = [];

function postTask(Make: ChannelMaker, task: () => void): void {
  if (channel === null) {
    const made = new Make();
    made.port1.onmessage = () => {
      const next = waiting.shift();
      // An idle channel must not keep Node's process alive.
      if (waiting.length === 0) made.port1.unref?.();
      // A task that throws surfaces as an uncaught error; the ones after it still run.
      next?.();
    };
    channel = made;
  }
  waiting.push(task);
  if (waiting.length === 1) channel.port1.ref?.();
  channel.port2.postMessage(null);
}

/** Runs `task` in a later turn: setImmediate, else a message channel, else a timer. */
export function laterTask(task: () => void): void {
  // Looked up on every call: test clocks put in and take out their own.
  if (typeof setImmediate === 'function') {
    setImmediate(task);
    return;
  }
  const Make = (globalThis as { MessageChannel?: ChannelMaker }).MessageChannel;
  if (typeof Make === 'function') postTask(Make, task);
  else setTimeout(task, 0);
}
