// The workflow service's tasks and queues, read strictly: a required key that is missing or
// of another JSON type fails the whole read, and with it the call that carried it.
import { anyKind, boolKind, defaulted, fieldsNamed, jsonRecord, optional, readRecord, recordKind, recordListKind, required, textKind, textListKind, type FieldKind, type JsonRecord, type RecordClass } from '../../base/json_record';
import { isJsonMap, type JsonMap } from '../../base/json_read';
import type { VyraTaskCenterLocalizations } from '../l10n/vyra_task_center_localizations';

/**
 * Builds the error but leaves the throw to the caller, so the compiler sees each failing branch
 * end. For the key version the message reads: "version" is not a whole number.
 */
const wrong = (key: string, what: string) => new TypeError(`"${key}" is not ${what}.`);

/** A JSON integer only: a number with a fraction fails. */
export const wholeNumberKind: FieldKind<number> = {
  read: (value, key) => {
    // The type test refuses the text "3"; Number.isInteger then refuses 3.5, NaN and the
    // infinities. 3.0 is the same number as 3 and passes.
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'a whole number');
    return value;
  },
  write: (value) => value,
};

/**
 * Checks the shape alone: a date, then optionally a time with seconds, fraction and offset. The
 * offset may be Z, +02:00 or +0200, and the i flag admits a lower-case t or z. Ranges are not
 * checked here.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** An ISO-8601 date-time text as a point in time; a time without an offset is local time. */
export function parseIsoDateTime(text: string, key: string): Date {
  if (!ISO_DATE_TIME.test(text)) throw wrong(key, 'an ISO-8601 date-time');
  // JavaScript takes a bare date as midnight UTC, which can fall on the day before in local time.
  // Adding T00:00 makes 2024-03-05 local midnight instead, in line with times that carry no
  // offset.
  const date = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00` : text);
  // Catches what the pattern lets through, such as month 13, for which Date gives an invalid date
  // rather than throwing.
  if (Number.isNaN(date.getTime())) throw wrong(key, 'an ISO-8601 date-time');
  return date;
}

export const dateTimeKind: FieldKind<Date> = {
  read: (value, key) => {
    if (typeof value !== 'string') throw wrong(key, 'an ISO-8601 date-time');
    return parseIsoDateTime(value, key);
  },
  // Writes the same instant in UTC, so the offset that was read is not kept:
  // 2024-03-05T10:00+02:00 goes out as 2024-03-05T08:00:00.000Z.
  write: (value) => value.toISOString(),
};

/** A map of any JSON values; absent reads as empty. */
const variablesKind: FieldKind<Readonly<JsonMap>> = {
  read: (value, key) => {
    if (!isJsonMap(value)) throw wrong(key, 'an object');
    // The cast rests on the check above, which lets only a JSON object get this far.
    return anyKind.read(value, key) as Readonly<JsonMap>;
  },
  write: (value) => value,
};

/** An enumeration read without regard to letter case, with a member for every other text. */
function caselessKind<M extends string>(members: readonly M[], fallback: M, wire: (member: M) => string, fold: (text: string) => string = (t) => t.toUpperCase()): FieldKind<M> & { parse(text: string | null | undefined): M } {
  // Both sides are folded before they are compared. "Open" becomes OPEN, equals the wire text of
  // 'open' and gives that member; "PAUSED" matches none and gives the fallback, as null and
  // undefined do.
  const parse = (text: string | null | undefined): M => (text === null || text === undefined ? fallback : (members.find((m) => fold(wire(m)) === fold(text)) ?? fallback));
  return {
    parse,
    read: (value, key) => {
      // A value of another JSON type throws, whereas an unfamiliar text merely becomes the
      // fallback.
      if (typeof value !== 'string') throw wrong(key, 'a text');
      return parse(value);
    },
    // An unfamiliar text is not restored on writing: "PAUSED", read as 'unknown', is written as
    // the wire text of 'unknown'.
    write: (member) => wire(member),
  };
}

/**
 * Puts an underscore wherever a small letter meets a capital, then raises the case: changedQueue
 * becomes changed_Queue, then CHANGED_QUEUE.
 */
const upper = (member: string) => member.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();

export type TaskStatus = 'open' | 'completed' | 'voided' | 'unknown';
/**
 * Shares its name with the type, so one import brings both the union and its functions.
 */
export const TaskStatus = {
  kind: caselessKind<TaskStatus>(['open', 'completed', 'voided', 'unknown'], 'unknown', upper),
  fromJson: (text: string | null | undefined): TaskStatus => TaskStatus.kind.parse(text),
  jsonValue: (status: TaskStatus): string => upper(status),
  // The three known statuses have texts in the tables; the last return is reached only by
  // 'unknown'.
  getDisplayText(status: TaskStatus, texts: VyraTaskCenterLocalizations): string {
    if (status === 'open') return texts.taskStatus_open;
    if (status === 'completed') return texts.taskStatus_complete;
    if (status === 'voided') return texts.taskStatus_void;
    return status;
  },
};

/**
 * 'unassigned' is a value the service can send, distinct from an assigneeType that is absent.
 */
export type TaskAssigneeType = 'user' | 'group' | 'unassigned' | 'unknown';
export const TaskAssigneeType = {
  kind: caselessKind<TaskAssigneeType>(['user', 'group', 'unassigned', 'unknown'], 'unknown', upper),
  fromJson: (text: string): TaskAssigneeType => TaskAssigneeType.kind.parse(text),
  toJson: (type: TaskAssigneeType): string => upper(type),
};

export type TaskSourceSystem = 'WAYFARER' | 'UNKNOWN';
/**
 * The members are already spelled as on the wire, so they are written unchanged.
 */
const sourceSystemKind = caselessKind<TaskSourceSystem>(['WAYFARER', 'UNKNOWN'], 'UNKNOWN', (m) => m);

export const TASK_INPUT_OUTPUT_TYPES = ['text', 'number', 'boolean', 'object', 'decimal', 'date', 'dateTime', 'time', 'duration', 'person', 'json', 'group', 'card', 'file', 'dataset', 'queue', 'unknown'] as const;
export type TaskInputOutputType = (typeof TASK_INPUT_OUTPUT_TYPES)[number];
/**
 * The wire text is the member itself and both sides fold to lower case, so "DATETIME" gives
 * 'dateTime', but "DATE_TIME" gives 'unknown'.
 */
export const taskInputOutputTypeKind = caselessKind<TaskInputOutputType>(TASK_INPUT_OUTPUT_TYPES, 'unknown', (m) => m, (t) => t.toLowerCase());

export const TASK_HISTORY_EVENT_IDS = ['updatedPermission', 'voided', 'assigned', 'unassigned', 'changedQueue', 'completed', 'activated', 'deactivated', 'created', 'viewed', 'updated', 'deleted', 'updatedInput', 'updatedOutput', 'createdComment', 'updatedComment', 'deletedComment', 'unknown'] as const;
export type TaskHistoryEventId = (typeof TASK_HISTORY_EVENT_IDS)[number];
/**
 * Here the wire form has underscores: "created_comment" gives 'createdComment', while
 * "createdComment" folds to CREATEDCOMMENT and gives 'unknown'.
 */
export const taskHistoryEventIdKind = caselessKind<TaskHistoryEventId>(TASK_HISTORY_EVENT_IDS, 'unknown', upper);

/**
 * These four field definitions are shared by the record classes below.
 */
const text = optional(textKind);
const requiredText = required(textKind);
const date = optional(dateTimeKind);
const requiredDate = required(dateTimeKind);

export class TaskWorkflowSource extends jsonRecord('TaskWorkflowSource', {
  modelId: text,
  modelVersion: text,
  instanceId: requiredText,
  deploymentId: requiredText,
  instanceCreatedBy: requiredText,
  taskKey: requiredText,
  workflowInstanceId: requiredText,
  flowNodeId: requiredText,
  elementInstanceKey: text,
}) {}

/**
 * An absent or unfamiliar type becomes 'unknown', but an absent required or list flag fails the
 * read.
 */
export class TaskInputOutput extends jsonRecord('TaskInputOutput', {
  name: requiredText,
  displayName: text,
  type: defaulted(taskInputOutputTypeKind, 'unknown'),
  required: required(boolKind),
  list: required(boolKind),
  validValues: optional(anyKind),
}) {}

/**
 * Both lists must be present, though either may be empty.
 */
export class TaskContract extends jsonRecord('TaskContract', { input: required(recordListKind(TaskInputOutput)), output: required(recordListKind(TaskInputOutput)) }) {}

export class TaskCommentItem extends jsonRecord('TaskCommentItem', { id: requiredText, comment: requiredText, createdBy: requiredText, createdOn: requiredDate, updatedBy: text, updatedOn: date }) {}

/**
 * Each key is an optional text, so an event need carry only those its change concerns.
 */
export class TaskHistoryEventDetails extends jsonRecord('TaskHistoryEventDetails', fieldsNamed(['oldQueueId', 'newQueueId', 'oldComment', 'newComment', 'oldAssignee', 'newAssignee'], text)) {}

/**
 * eventInfo must be present, yet an empty object satisfies it, as its own fields are all optional.
 */
export class TaskHistoryEvent extends jsonRecord('TaskHistoryEvent', {
  event: defaulted(taskHistoryEventIdKind, 'unknown'),
  queueId: requiredText,
  taskId: requiredText,
  user: requiredText,
  timestamp: requiredDate,
  eventInfo: required(recordKind(TaskHistoryEventDetails)),
}) {}

/** One workflow task. */
export class Task extends jsonRecord('Task', {
  sourceSystem: defaulted(sourceSystemKind, 'UNKNOWN'),
  id: requiredText,
  queueId: requiredText,
  status: defaulted(TaskStatus.kind, 'unknown'),
  version: optional(wholeNumberKind),
  createdOn: requiredDate,
  createdBy: requiredText,
  updatedOn: requiredDate,
  updatedBy: requiredText,
  completedOn: date,
  completedBy: text,
  assignedOn: date,
  assignedBy: text,
  assignedTo: text,
  assigneeType: optional(TaskAssigneeType.kind),
  tags: defaulted(textListKind, []),
  comments: defaulted(recordListKind(TaskCommentItem), []),
  sourceInfo: optional(recordKind(TaskWorkflowSource)),
  displayId: text,
  displayType: text,
  displayEntity: optional(anyKind),
  contract: optional(recordKind(TaskContract)),
  inputVariables: defaulted(variablesKind, {}),
  outputVariables: defaulted(variablesKind, {}),
  attributes: defaulted(textListKind, []),
}) {
  /** "sourceInfo" is read, and required, only for tasks of the maker's workflow engine. */
  static override fromJson<R extends JsonRecord>(this: RecordClass<R>, json: unknown): R {
    // The spread and the property reads below need an object; anything else goes straight to the
    // general reader.
    if (!isJsonMap(json)) return readRecord(this, json);
    // Uses the field's own kind, so "wayfarer" counts as well. A sourceSystem that is no text
    // counts as UNKNOWN here and is still judged by the full read.
    const source = sourceSystemKind.parse(typeof json.sourceSystem === 'string' ? json.sourceSystem : null);
    // Blanks the key on a copy, so the caller's object stays as it was and another system's
    // sourceInfo cannot fail the read, whatever its form.
    if (source !== 'WAYFARER') return readRecord(this, { ...json, sourceInfo: null });
    // The field is declared optional for the sake of other systems, so its absence has to be
    // refused here.
    if (json.sourceInfo === undefined || json.sourceInfo === null) throw new TypeError('"sourceInfo" is missing.');
    return readRecord(this, json);
  }

  get hasAForm(): boolean {
    return this.displayType === 'RIDDLE_FORM' && this.displayEntity !== null;
  }
}

/** What a row of the task list shows of a task. */
export class TaskListItemState {
  /**
   * Private, so that a row is built only through from(), which checks the name.
   */
  private constructor(
    readonly id: string,
    readonly queueId: string,
    readonly name: string | null,
    readonly createdOn: Date,
    readonly status: TaskStatus,
    readonly attributes: readonly string[],
  ) {}

  static from(task: Task): TaskListItemState {
    let name: string | null = null;
    if (task.displayEntity !== null) {
      // displayEntity was read as any JSON value, so its shape is first checked here.
      if (!isJsonMap(task.displayEntity)) throw wrong('displayEntity', 'an object');
      const value = task.displayEntity.name;
      if (value !== undefined && value !== null && typeof value !== 'string') throw wrong('displayEntity.name', 'a text');
      // A missing or null name becomes null; an empty text stays as it is.
      name = value ?? null;
    }
    return new TaskListItemState(task.id, task.queueId, name, task.createdOn, task.status, task.attributes);
  }
}

export class TaskLockResponse extends jsonRecord('TaskLockResponse', { lockedBy: text, lockedOn: date }) {}

/** The pair that names one task; compared by value. */
export class TaskUniqueId {
  constructor(
    readonly queueId: string,
    readonly taskId: string,
  ) {}

  /**
   * For use where objects would be compared by identity, as in a Map or Set. JSON quoting keeps
   * pairs apart even if an id holds a comma or a quote: q1 and t1 give ["q1","t1"].
   */
  get key(): string {
    return JSON.stringify([this.queueId, this.taskId]);
  }

  equals(other: unknown): boolean {
    return other instanceof TaskUniqueId && other.queueId === this.queueId && other.taskId === this.taskId;
  }
}

export type TaskRenderPart = 'name';
export const taskRenderPartWire = (part: TaskRenderPart): string => part.toUpperCase();

export type TaskMenuAction = 'reassignTask' | 'moveTask' | 'voidTask';

/** One workflow queue. */
export class Queue extends jsonRecord('Queue', {
  id: requiredText,
  name: requiredText,
  description: text,
  active: required(boolKind),
  owner: requiredText,
  createdBy: requiredText,
  createdOn: date,
  updatedBy: requiredText,
  updatedOn: date,
}) {}

/** What the signed-in user may do in one queue. */
export class QueuePermissions {
  constructor(
    readonly isAdmin: boolean,
    readonly canUpdateContent: boolean,
    readonly canDeleteContent: boolean,
  ) {}

  static readonly NONE = new QueuePermissions(false, false, false);

  /** The comparison is exact: "admin" in lower case grants nothing. */
  static fromJson(permissions: readonly unknown[]): QueuePermissions {
    // ADMIN alone grants the other two rights. Without it each right needs its own entry, so
    // ["UPDATE_CONTENT"] allows updating and not deleting.
    if (permissions.includes('ADMIN')) return new QueuePermissions(true, true, true);
    return new QueuePermissions(false, permissions.includes('UPDATE_CONTENT'), permissions.includes('DELETE_CONTENT'));
  }
}

export type QueueAssigneeType = 'user' | 'group';
export const queueAssigneeTypeWire = (type: QueueAssigneeType): string => type.toUpperCase();

/** A user or group to whom a queue's tasks may be assigned; equal by id and type. */
export class QueueAssignee {
  constructor(
    readonly type: QueueAssigneeType,
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * The type comes from the caller, not from the JSON.
   */
  static fromJson(json: unknown, type: QueueAssigneeType): QueueAssignee {
    if (!isJsonMap(json)) throw new TypeError('A queue assignee is not an object.');
    const id = textKind.read(json.id ?? null, 'id');
    // A missing name becomes an empty text, whereas a missing id is handed to textKind as null.
    const name = json.name === undefined || json.name === null ? '' : textKind.read(json.name, 'name');
    return new QueueAssignee(type, id, name);
  }

  /**
   * The type comes first so that a user and a group with the same id stay apart: user:7 and
   * group:7.
   */
  get key(): string {
    return `${this.type}:${this.id}`;
  }

  /**
   * The name is left out, so an assignee stays equal after being renamed.
   */
  equals(other: unknown): boolean {
    return other instanceof QueueAssignee && other.type === this.type && other.id === this.id;
  }

  /** Users before groups, then by name code unit by code unit. */
  compareTo(other: QueueAssignee): number {
    // Two assignees of one type and name compare as 0 although their ids may differ, so 0 does not
    // mean equal.
    if (this.type !== other.type) return this.type === 'user' ? -1 : 1;
    return this.name < other.name ? -1 : this.name > other.name ? 1 : 0;
  }
}
