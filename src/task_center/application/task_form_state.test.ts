/*
 * Checks how a form's values become the call that completes a task, and what the submit reports
 * back. Each case puts a form controller over a definition without sections, passes it to
 * saveAndSubmitForm with a stub for the repository, and compares the outcome and the values left
 * in the controller. No holder of kept answers is passed, so its bookkeeping plays no part here.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormController } from '../../forms/features/forms/form_controller';
import { FormDefinition } from '../../forms/features/forms/form_definition';
import { Task } from '../domain/task_records';
import { saveAndSubmitForm, type TaskFormData } from './task_form_state';
import { FormChanges } from './task_answers';

const DEFINITION = { createdBy: '1', createdOn: '2026-01-01', description: '', id: 'f', name: 'F', releasedOn: null, sections: [], updatedBy: '1', updatedOn: '2026-01-01', userPermissions: [], version: '1' };
const TASK = Task.fromJson({ id: 't', queueId: 'q', version: 4, createdOn: '2026-03-01T10:00:00Z', createdBy: '1', updatedOn: '2026-03-01T10:00:00Z', updatedBy: '1', displayType: 'RIDDLE_FORM', displayEntity: DEFINITION });

function formData(values: [string, unknown][]): TaskFormData {
  const controller = new FormController(FormDefinition.fromJson(DEFINITION), new Map(values), {}, () => undefined, {}, false);
  return { task: TASK, formController: controller, taskLock: { isLockedByOtherUser: false, lockedByName: null }, changes: new FormChanges() };
}

describe('completing a task from its form', () => {
  it.each<[string, [string, unknown][], object]>([
    ['answers left empty are not sent, empty texts are', [['a', null], ['b', ''], ['c', 3]], { b: '', c: 3 }],
    ['a form without answers sends an empty map', [], {}],
  ])('%s', async (_, values, sent) => {
    const completeTask = vi.fn(() => Promise.resolve());
    const data = formData(values);
    expect(await saveAndSubmitForm(data, { completeTask })).toEqual({ completed: true });
    // Of a null, b empty and c 3, only a is filtered out, because the filter drops null and
    // undefined but not an empty text. The 4 is the version the task was read with, passed on
    // unchanged.
    expect(completeTask).toHaveBeenCalledWith('q', 't', 4, new Map(Object.entries(sent)));
    // an answer cleared stays cleared in the form, never prefilled again from the task
    expect([...data.formController.values]).toEqual(values);
  });

  // The null state throws inside the try, so it comes back as an outcome rather than a rejection,
  // and completeTask is not reached.
  it.each<[string, TaskFormData | null, () => Promise<void>, string]>([
    ['a form state that has not loaded', null, () => Promise.resolve(), 'TaskFormState is null'],
    ['a refused completion, keeping the answers', formData([['b', 'typed'], ['cleared', null]]), () => Promise.reject(new Error('Failed to complete task: t')), 'Failed to complete task: t'],
  ])('reports %s as not completed', async (_, data, completeTask, message) => {
    const outcome = await saveAndSubmitForm(data, { completeTask });
    expect(outcome).toMatchObject({ completed: false, error: new Error(message) });
    if (data) expect(Object.fromEntries(data.formController.values)).toEqual({ b: 'typed', cleared: null });
  });
});
