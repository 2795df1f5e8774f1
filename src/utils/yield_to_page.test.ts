import { runSteps, runStepsYielding, yieldToPage } from './yield_to_page';

/** Three steps, each taking `stepMs` of the given fake clock, then a result. */
function* steps(
  clock: { now: number },
  stepMs: number,
  done: string[],
): Generator<void, string, void> {
  for (const name of ['a', 'b', 'c']) {
    clock.now += stepMs;
    done.push(name);
    yield;
  }
  return done.join('');
}

describe('jobs in steps', () => {
  it('runs them to the same end at once or letting the page run', async () => {
    expect(runSteps(steps({ now: 0 }, 5, []))).toBe('abc');
    await expect(runStepsYielding(steps({ now: 0 }, 5, []))).resolves.toBe('abc');
  });

  it.each<[string, number, number]>([
    // Each step outlasts the slice: the page gets a turn after every one.
    ['long steps', 20, 3],
    // Steps well inside the slice run on without handing the page a turn.
    ['short steps', 0, 0],
  ])('%s: the page gets its turns while they run', async (_name, stepMs, turnsWanted) => {
    const clock = { now: 0 };
    let turns = 0;
    let running = true;
    const page = (async () => {
      while (running) {
        await yieldToPage();
        if (running) turns += 1;
      }
    })();
    await runStepsYielding(steps(clock, stepMs, []), 10, () => clock.now);
    running = false;
    await page;
    expect(turns).toBe(turnsWanted);
  });
});
