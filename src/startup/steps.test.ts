/*
 * Drives startInSteps with a hand-run queue to see what each task does, then with its default
 * channel to see that no timer is set.
 */
import { startInSteps } from './steps';

describe('startInSteps', () => {
  it('runs one step per task, in order, and then the start', () => {
    const queued: (() => void)[] = [];
    const ran: string[] = [];
    startInSteps(
      [() => ran.push('a'), () => ran.push('b'), () => ran.push('c')],
      () => ran.push('done'),
      { post: (run) => queued.push(run), close: () => undefined },
    );
    // The first step has already run inside the call, before any queued task.
    const seen = [ran.join()];
    while (queued.length > 0) {
      // Each step queues the next task, so three steps make three turns: b, c, done.
      queued.shift()?.();
      seen.push(ran.join());
    }
    expect(seen).toEqual(['a', 'a,b', 'a,b,c', 'a,b,c,done']);
  });

  it('hands over through a message channel, so no timer clamps the steps', async () => {
    const timer = jest.spyOn(global, 'setTimeout');
    const done = new Promise<void>((resolve) => startInSteps([() => 1, () => 2], resolve));
    await done;
    expect(timer).not.toHaveBeenCalled();
    timer.mockRestore();
  });
});
