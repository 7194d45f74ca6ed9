// Runs a list of start-up steps one per task, handing the thread back to the page between them,
// then `done`. The next task is queued through a message channel (no timer clamping), or a timer
// where there is none.

type Post = { post: (run: () => void) => void; close: () => void };

function nextTask(): Post {
  if (typeof MessageChannel === 'undefined') {
    return { post: (run) => setTimeout(run, 0), close: () => undefined };
  }
  const channel = new MessageChannel();
  let pending: (() => void) | undefined;
  channel.port1.onmessage = () => {
    const run = pending;
    pending = undefined;
    run?.();
  };
  return {
    post: (run) => {
      pending = run;
      channel.port2.postMessage(null);
    },
    close: () => channel.port1.close(),
  };
}

export function startInSteps(
  steps: (() => unknown)[],
  done: () => void,
  tasks: Post = nextTask(),
): void {
  let at = 0;
  const step = () => {
    if (at >= steps.length) {
      tasks.close();
      done();
      return;
    }
    steps[at]();
    at += 1;
    tasks.post(step);
  };
  step();
}
