/*
 * Reads task centre records from JSON and writes them back, comparing the result as text, so key
 * order and explicit nulls are part of what is checked. One complete task serves as the base, and
 * other cases are made from it by replacing or leaving out keys. A second table lists inputs that
 * must be refused with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { readRecord } from '../../base/json_record';
import { Queue, Task, TaskCommentItem, TaskContract, TaskHistoryEvent, TaskLockResponse } from './task_records';

/**
 * Already in UTC with three decimals, the form in which it must be written back for the texts to
 * match.
 */
const STAMP = '2024-03-01T10:00:00.000Z';

/**
 * The order of these keys is the order toJson must write, since the comparison is made on text.
 * Keep it in step with the records when a field is added.
 */
const TASK = {
  sourceSystem: 'WAYFARER',
  id: 't1',
  queueId: 'q1',
  status: 'OPEN',
  version: 2,
  createdOn: STAMP,
  createdBy: 'ann',
  updatedOn: STAMP,
  updatedBy: 'bob',
  completedOn: null,
  completedBy: null,
  assignedOn: STAMP,
  assignedBy: 'ann',
  assignedTo: 'bob',
  assigneeType: 'USER',
  tags: ['urgent'],
  comments: [{ id: 'c1', comment: 'ok', createdBy: 'ann', createdOn: STAMP, updatedBy: null, updatedOn: null }],
  sourceInfo: { modelId: 'm', modelVersion: '1', instanceId: 'i', deploymentId: 'd', instanceCreatedBy: 'ann', taskKey: 'k', workflowInstanceId: 'w', flowNodeId: 'f', elementInstanceKey: null },
  displayId: 'T-1',
  displayType: 'RIDDLE_FORM',
  displayEntity: { name: 'Approve' },
  contract: { input: [{ name: 'amount', displayName: null, type: 'number', required: true, list: false, validValues: null }], output: [] },
  inputVariables: { amount: 5 },
  outputVariables: {},
  attributes: ['a'],
};

/**
 * Lets the case with only required keys start from every key set to null in the right order;
 * overriding a key later keeps its place.
 */
const TASK_KEYS = Object.keys(TASK);
/**
 * The source is taken out so that the case below can put a malformed one in its place. The
 * unrecognised system must be written as UNKNOWN, and the malformed source must be dropped without
 * being refused.
 */
const { sourceInfo: _, ...OTHER_TASK } = { ...TASK, sourceSystem: 'elsewhere' };

describe('task records read and written', () => {
  // The columns are the case name, the reader, the input and the expected output. Absent optional
  // values come back as null and not as missing keys, and kinds that are not recognised come back
  // as unknown instead of failing.
  it.each<[string, (json: unknown) => { toJson(): unknown }, unknown, unknown]>([
    ['a task of the workflow engine with every key', (json) => Task.fromJson(json), TASK, TASK],
    ['a task of another system, whose source is dropped', (json) => Task.fromJson(json), { ...OTHER_TASK, sourceInfo: { bad: 1 } }, { ...TASK, sourceSystem: 'UNKNOWN', sourceInfo: null }],
    [
      'a task with only its required keys, lists and maps empty and kinds unknown',
      (json) => Task.fromJson(json),
      { id: 't', queueId: 'q', createdOn: STAMP, createdBy: 'a', updatedOn: STAMP, updatedBy: 'b', status: 'Paused' },
      {
        ...Object.fromEntries(TASK_KEYS.map((key) => [key, null])),
        sourceSystem: 'UNKNOWN',
        id: 't',
        queueId: 'q',
        status: 'UNKNOWN',
        createdOn: STAMP,
        createdBy: 'a',
        updatedOn: STAMP,
        updatedBy: 'b',
        tags: [],
        comments: [],
        inputVariables: {},
        outputVariables: {},
        attributes: [],
      },
    ],
    ['a contract whose type is new', (json) => readRecord(TaskContract, json), { input: [], output: [{ name: 'n', type: 'hologram', required: false, list: true }] }, { input: [], output: [{ name: 'n', displayName: null, type: 'unknown', required: false, list: true, validValues: null }] }],
    [
      'a history event of an unknown kind',
      (json) => TaskHistoryEvent.fromJson(json),
      { event: 'TELEPORTED', queueId: 'q', taskId: 't', user: 'u', timestamp: STAMP, eventInfo: { oldQueueId: 'a', newQueueId: 'b' } },
      { event: 'UNKNOWN', queueId: 'q', taskId: 't', user: 'u', timestamp: STAMP, eventInfo: { oldQueueId: 'a', newQueueId: 'b', oldComment: null, newComment: null, oldAssignee: null, newAssignee: null } },
    ],
    ['a lock', (json) => TaskLockResponse.fromJson(json), { lockedOn: STAMP }, { lockedBy: null, lockedOn: STAMP }],
    [
      'a queue',
      (json) => Queue.fromJson(json),
      { id: 'q', name: 'Claims', active: false, owner: 'o', createdBy: 'c', updatedBy: 'u', updatedOn: STAMP },
      { id: 'q', name: 'Claims', description: null, active: false, owner: 'o', createdBy: 'c', createdOn: null, updatedBy: 'u', updatedOn: STAMP },
    ],
  ])('%s', (_, read, json, written) => {
    // toEqual would accept another key order and treat undefined like a missing key; comparing the
    // texts catches a changed order and a missing null.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(written));
  });

  // Each row spoils one thing in an otherwise readable record. The missing source matters only for
  // the workflow engine's own tasks; with another system the same null is accepted.
  it.each<[string, () => unknown]>([
    ['a task of the workflow engine without its source', () => Task.fromJson({ ...TASK, sourceInfo: null })],
    ['a task whose version has a fraction', () => Task.fromJson({ ...TASK, version: 2.5 })],
    ['a comment whose date is no date-time', () => TaskCommentItem.fromJson({ id: 'c', comment: 'x', createdBy: 'a', createdOn: 'Monday' })],
    ['a queue without its active mark', () => Queue.fromJson({ id: 'q', name: 'n', owner: 'o', createdBy: 'c', updatedBy: 'u' })],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
