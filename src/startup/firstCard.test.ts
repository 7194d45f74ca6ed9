// The two moments of home's first card: laid out (its commit done, the frame not painted yet) and
// painted. Each test loads the module afresh, as each page load does.
type FirstCard = typeof import('./firstCard');

describe('the first card laid out and painted', () => {
  const frames: (() => void)[] = [];
  beforeEach(() => {
    jest.resetModules();
    frames.length = 0;
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((run: FrameRequestCallback) => frames.push(() => run(0)));
  });
  afterEach(() => jest.restoreAllMocks());

  const load = (): FirstCard => require('./firstCard');
  const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('tells the laid-out listeners after the commit and before the frame, the painted ones after it', async () => {
    const { markFirstCardPainted, onFirstCardLaidOut, onFirstCardPainted } = load();
    const seen: string[] = [];
    onFirstCardLaidOut(() => seen.push('laid out'));
    onFirstCardPainted(() => seen.push('painted'));

    markFirstCardPainted();
    // Not inside the layout effect that marks it: once that commit's code is done.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['laid out']);

    await microtasks();
    expect(seen).toEqual(['laid out']);
    frames.shift()?.();
    await microtasks();
    expect(seen).toEqual(['laid out', 'painted']);

    // Later listeners run at once; a second mark changes nothing.
    onFirstCardLaidOut(() => seen.push('late'));
    markFirstCardPainted();
    await microtasks();
    expect(seen).toEqual(['laid out', 'painted', 'late']);
  });

  it('drops a laid-out listener that stopped listening', async () => {
    const { markFirstCardPainted, onFirstCardLaidOut } = load();
    const listener = jest.fn();
    onFirstCardLaidOut(listener)();
    markFirstCardPainted();
    await microtasks();
    expect(listener).not.toHaveBeenCalled();
  });
});
