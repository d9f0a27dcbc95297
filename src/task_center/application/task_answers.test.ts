import { describe, expect, it } from 'vitest';
import { FormChanges, TaskAnswers, type GivenAnswers } from './task_answers';

const given = { changes: new FormChanges(), form: '{}' } as GivenAnswers;
const tick = () => new Promise((done) => setTimeout(done));

describe('the answers given to a task', () => {
  it.each([
    ['go with its details when nothing was sent', [], false],
    ['go once a completion sent with them is taken', [true], false],
    // the service refused: the task opened again shows what the user gave it
    ['stay for the session once a completion sent with them is refused', [false], true],
    ['go once a completion taken follows a refused one', [false, true], false],
  ])('%s', async (_case, completions: boolean[], kept) => {
    const answers = new TaskAnswers();
    const leave = answers.watch('T-1');
    answers.keep('T-1', given);
    const ends = completions.map(() => answers.completing('T-1'));
    // the details go while the first completion is still on its way
    leave();
    await tick();
    for (const [at, completed] of completions.entries()) ends[at]!(completed);
    await tick();
    expect(answers.given('T-1') === given).toBe(kept);
  });
});
