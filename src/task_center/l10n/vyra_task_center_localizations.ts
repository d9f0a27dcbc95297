// The task centre's texts in eight languages, chosen by the language of a locale alone.
import { isSupportedByTables, lookupFeatureTable } from '../../base_ui/generated_localizations';
import type { SupportedLanguage } from '../../base_ui/text_tables';

/**
 * What each language table must supply: fixed texts as strings, and texts with arguments as
 * functions that return the finished sentence. The compiler demands a new string key in ENGLISH
 * only. The other languages spread ENGLISH, so a text they leave out shows in English without any
 * error.
 */
export interface VyraTaskCenterLocalizations {
  /**
   * The code handed to table(), not the locale asked for: looking up pt_BR gives the table whose
   * localeName is pt.
   */
  readonly localeName: string;
  /**
   * Comes from EVERYWHERE_ENGLISH and so reads the same in all eight tables.
   */
  readonly approvalsAndTasks: string;
  /** the names of the controls that show only an icon */
  readonly back: string;
  readonly clear: string;
  readonly errorDetails: string;
  readonly refresh: string;
  readonly custom: string;
  readonly dateFilter_datePicker_confirm: string;
  readonly dateFilter_datePicker_start: string;
  readonly dateFilter_datePicker_end: string;
  /** under a custom range's day that is empty or not a whole day */
  readonly dateFilter_datePicker_enterADate: string;
  /** under a custom range's end day that lies before its start day */
  readonly dateFilter_datePicker_endBeforeStart: string;
  /**
   * The number of days is part of each translation, not an argument, so a range of another length
   * needs a new key or a change in every table.
   */
  readonly dateFilter_last30Days: string;
  readonly dateFilter_last7Days: string;
  readonly dateFilter_last90Days: string;
  readonly dateFilter_yearToDate: string;
  readonly emptyList: string;
  readonly error: string;
  /**
   * The item opens the sentence in each language, so the tables supply only what follows it:
   * "Link" gives "Link copied to clipboard" in English.
   */
  errorItemsCopiedToClipboard(item: string): string;
  /**
   * The English text holds a newline and the translations do not, so whatever shows it has to cope
   * with one line or two.
   */
  readonly errorTryAgainLater: string;
  readonly filters_empty: string;
  readonly filters_title: string;
  /**
   * In the gendered languages the filter titles about people and dates agree with the word for
   * task, as in Spanish "Asignada a" for "tarea".
   */
  readonly filterTitle_assignedTo: string;
  readonly filterTitle_completedBy: string;
  readonly filterTitle_completedOn: string;
  readonly filterTitle_createdOn: string;
  readonly filterTitle_form: string;
  readonly filterTitle_queue: string;
  readonly filterTitle_search: string;
  readonly filterTitle_status: string;
  readonly filterTitle_watching: string;
  readonly no: string;
  readonly noQueuesFound: string;
  readonly notApplicable: string;
  /**
   * Not the same two letters everywhere: Spanish has "Aceptar" and Chinese "确定".
   */
  readonly ok: string;
  /**
   * This tile and the one for open tasks are the overview tiles that are translated; the others
   * take their titles and descriptions from EVERYWHERE_ENGLISH.
   */
  readonly overviewTile_completedToday: string;
  readonly overviewTile_completedTodayDescription: string;
  readonly overviewTile_conversations: string;
  readonly overviewTile_conversationsDescription: string;
  readonly overviewTile_observing: string;
  readonly overviewTile_observingDescription: string;
  readonly overviewTile_openTasks: string;
  readonly overviewTile_openTasksDescription: string;
  readonly overviewTile_sentBackToYou: string;
  readonly overviewTile_sentBackToYouDescription: string;
  readonly overviewTile_upcoming: string;
  readonly overviewTile_upcomingDescription: string;
  /**
   * Stays English in the other languages too, which the German test relies on.
   */
  readonly overviewTile_waitingOnYou: string;
  readonly overviewTile_waitingOnYouDescription: string;
  readonly overviewTile_yourApprovals: string;
  readonly overviewTile_yourApprovalsDescription: string;
  /** the name of a dot under the quick links, which scrolls to that page */
  quickLinks_page(page: number): string;
  readonly queues: string;
  readonly quickLinks: string;
  /**
   * One of the texts that no language table translates.
   */
  readonly swipeToApprove: string;
  readonly taskDetails_title: string;
  /** a completion the service refused, told wherever the user is by then */
  taskEdit_completeTask_fail(task: string): string;
  /**
   * Names nobody and so needs no argument; taskEdit_lockedByUser is the counterpart that puts the
   * name in.
   */
  readonly taskEdit_lockedByAnotherUser: string;
  taskEdit_lockedByUser(user: string): string;
  readonly taskEdit_moveToNewQueue: string;
  taskEdit_moveToNewQueue_fail(task: string): string;
  /**
   * Both arguments are strings, so the compiler does not notice a swap: the task comes first, then
   * the queue.
   */
  taskEdit_moveToNewQueue_success(task: string, queue: string): string;
  /**
   * A full sentence with its own full stop, unlike the short button labels around it.
   */
  readonly taskEdit_noActionsAvailable: string;
  readonly taskEdit_reassignTask: string;
  taskEdit_reassignTask_fail(task: string): string;
  readonly taskEdit_reassignTask_sheetTitle: string;
  /**
   * Takes the task first, then the assignee. The tables set the task's name in quotation marks and
   * leave the assignee's bare.
   */
  taskEdit_reassignTask_success(task: string, assignee: string): string;
  readonly taskEdit_taskNotOpen: string;
  readonly taskEdit_title: string;
  taskEdit_unassignTask_fail(task: string): string;
  taskEdit_unassignTask_success(task: string): string;
  readonly taskEdit_voidTask: string;
  /**
   * Says that voiding is final and ends in a question, so the controls shown with it have to
   * answer yes or no.
   */
  readonly taskEdit_voidTask_confirmation: string;
  taskEdit_voidTask_fail(task: string): string;
  taskEdit_voidTask_success(task: string): string;
  /** in the form area of a task that carries no form */
  readonly taskForm_noForm: string;
  readonly taskForm_nextSection: string;
  readonly taskForm_previousSection: string;
  /**
   * Takes the number itself, not a formatted text, since the choice between singular and plural
   * depends on it.
   */
  taskList_numberOfResults(count: number): string;
  readonly taskList_title: string;
  /**
   * TaskStatus.getDisplayText returns this for the status 'completed'; the key and the status are
   * spelled differently.
   */
  readonly taskStatus_complete: string;
  /**
   * Returned by TaskStatus.getDisplayText for 'open'.
   */
  readonly taskStatus_open: string;
  /**
   * Belongs to the status 'voided', and uses the same word stem as the action that voids a task.
   */
  readonly taskStatus_void: string;
  readonly today: string;
  readonly tryAgain: string;
  readonly unassigned: string;
  readonly unknown: string;
  readonly view: string;
  readonly yes: string;
}

/**
 * What became of a change of a task, naming the task: the user may have gone on to another page
 * by the time the service answers.
 */
type Outcomes = Pick<
  VyraTaskCenterLocalizations,
  | 'taskEdit_completeTask_fail'
  | 'taskEdit_moveToNewQueue_fail'
  | 'taskEdit_moveToNewQueue_success'
  | 'taskEdit_reassignTask_fail'
  | 'taskEdit_reassignTask_success'
  | 'taskEdit_unassignTask_fail'
  | 'taskEdit_unassignTask_success'
  | 'taskEdit_voidTask_fail'
  | 'taskEdit_voidTask_success'
>;

/**
 * The keys whose text is a fixed string. Taken out are localeName, the four functions that table()
 * builds from fragments, and the outcome sentences. A new key that takes arguments has to be named
 * here or in Outcomes, or ENGLISH would be required to hold it.
 */
type Plain = Omit<VyraTaskCenterLocalizations, 'localeName' | 'errorItemsCopiedToClipboard' | 'quickLinks_page' | 'taskEdit_lockedByUser' | 'taskList_numberOfResults' | keyof Outcomes>;

/** The texts that read in English in every language. */
const EVERYWHERE_ENGLISH = {
  approvalsAndTasks: 'Approvals and Tasks',
  view: 'View',
  swipeToApprove: 'Swipe to approve',
  overviewTile_waitingOnYou: 'Waiting on you',
  overviewTile_waitingOnYouDescription: 'Tasks and messages that need your attention',
  overviewTile_conversations: 'Conversations',
  overviewTile_conversationsDescription: 'Requests with messages that you may be interested in',
  overviewTile_upcoming: 'Upcoming',
  overviewTile_upcomingDescription: 'Requests that include you but are waiting on someone before you',
  overviewTile_yourApprovals: 'Your approvals',
  overviewTile_yourApprovalsDescription: "Requests you approved but are still pending on others' review",
  overviewTile_observing: 'Observing',
  overviewTile_observingDescription: 'Pending requests where you are an observer but not an approver',
  overviewTile_sentBackToYou: 'Sent back to you',
  overviewTile_sentBackToYouDescription: 'Pending requests that have been sent back to you',
};

/**
 * Serves twice: as the texts of the English table and as the base that the other seven languages
 * spread first and then override. The annotation makes a key missing here a compile error.
 * Rewording a text here also changes any language that does not override it.
 */
const ENGLISH: Plain = {
  ...EVERYWHERE_ENGLISH,
  back: 'Back',
  clear: 'Clear',
  refresh: 'Refresh',
  errorDetails: 'Error details',
  custom: 'Custom',
  dateFilter_datePicker_confirm: 'Confirm',
  dateFilter_datePicker_start: 'Start date',
  dateFilter_datePicker_end: 'End date',
  dateFilter_datePicker_enterADate: 'Enter a date.',
  dateFilter_datePicker_endBeforeStart: 'The end date is before the start date.',
  dateFilter_last30Days: 'Last 30 days',
  dateFilter_last7Days: 'Last 7 days',
  dateFilter_last90Days: 'Last 90 days',
  dateFilter_yearToDate: 'Year to date',
  emptyList: 'No items found',
  error: 'Error',
  errorTryAgainLater: 'An error occurred while loading the data.\nPlease try again later.',
  filters_empty: 'No filters applied',
  filters_title: 'Task Filters',
  filterTitle_assignedTo: 'Assigned to',
  filterTitle_completedBy: 'Completed by',
  filterTitle_completedOn: 'Completed on',
  filterTitle_createdOn: 'Created on',
  filterTitle_form: 'Form',
  filterTitle_queue: 'Queue',
  filterTitle_search: 'Search',
  filterTitle_status: 'Status',
  filterTitle_watching: 'Watching',
  no: 'No',
  noQueuesFound: 'No queues found',
  notApplicable: 'N/A',
  ok: 'OK',
  overviewTile_completedToday: 'Completed Today',
  overviewTile_completedTodayDescription: 'Review all the tasks you have completed today',
  overviewTile_openTasks: 'Open Tasks',
  overviewTile_openTasksDescription: 'All open tasks in your queues',
  queues: 'Queues',
  quickLinks: 'Quick links',
  taskDetails_title: 'Task details',
  taskEdit_lockedByAnotherUser: 'Another user is currently editing this task.',
  taskEdit_moveToNewQueue: 'Move to new queue',
  taskEdit_noActionsAvailable: 'No actions available for this task.',
  taskEdit_reassignTask: 'Reassign task',
  taskEdit_reassignTask_sheetTitle: 'Select new assignee',
  taskEdit_taskNotOpen: 'The task is no longer open.',
  taskEdit_title: 'Edit Task',
  taskEdit_voidTask: 'Void task',
  taskEdit_voidTask_confirmation: 'This will void the task. This action is not reversible. Are you sure you want to continue?',
  taskForm_noForm: 'Task does not have a form to show',
  taskForm_nextSection: 'Next section',
  taskForm_previousSection: 'Previous section',
  taskList_title: 'Tasks',
  taskStatus_complete: 'Complete',
  taskStatus_open: 'Open',
  taskStatus_void: 'Void',
  today: 'Today',
  tryAgain: 'Try again',
  unassigned: 'Unassigned',
  unknown: 'Unknown',
  yes: 'Yes',
};

/**
 * The fixed pieces of the sentences in which the argument stands at the start, at the end or
 * between two pieces in all eight languages. Sentences whose word order differs more are whole
 * functions in Outcomes instead.
 */
interface Parameterised {
  /**
   * The complete text for a count of one, with its digit, since nothing is added to it.
   */
  oneResult: string;
  /**
   * Follows the digits directly and so brings its own leading space where the language wants one:
   * " Results" in English, "件の結果" in Japanese.
   */
  resultsSuffix: string;
  /**
   * Follows the user's name directly, again with its own space if there is to be one.
   */
  lockedAfter: string;
  /**
   * Follows the copied item. The number of items is not known to it, so the wording has to suit
   * the item passed.
   */
  copiedAfter: string;
  /**
   * Stands before the page number and ends with the space that parts the two.
   */
  pageBefore: string;
  /**
   * Stands after the page number. Chinese needs it, as its number sits between two characters: "第
   * " and " 页" give "第 2 页".
   */
  pageAfter: string;
}

/**
 * Joins the parts of one language into a full table. The type of texts leaves out the keys of
 * EVERYWHERE_ENGLISH, so a language that writes one of them out is refused by the compiler. The
 * spread of ENGLISH that brings them along passes, because surplus keys are checked only where
 * they are written out.
 */
function table(localeName: string, texts: Omit<Plain, keyof typeof EVERYWHERE_ENGLISH>, p: Parameterised, outcomes: Outcomes): VyraTaskCenterLocalizations {
  // One table object serves every caller, so it is frozen. Freezing reaches only the top level,
  // which is enough here, as the members are strings and functions. Where two spreads hold the
  // same key, the later one wins.
  return Object.freeze({
    ...EVERYWHERE_ENGLISH,
    ...texts,
    ...outcomes,
    localeName,
    // Nothing is put between the two, so a missing space in the fragment would show in the
    // sentence.
    errorItemsCopiedToClipboard: (item: string) => item + p.copiedAfter,
    // The left operand is a text, so + joins instead of adding: "Page " and 3 give "Page 3". The
    // number is used as passed, with no shift from an index that starts at zero.
    quickLinks_page: (page: number) => p.pageBefore + page + p.pageAfter,
    // The name goes in as it is, without quotation marks: "Ada" gives "Ada is currently editing
    // this task."
    taskEdit_lockedByUser: (user: string) => user + p.lockedAfter,
    // Only exactly 1 takes the singular. 0 gives "0 Results" and 12 gives "12 Results"; the digits
    // are not grouped, so 1200 gives "1200 Results". A language with more than two plural forms
    // would need more than these two pieces.
    taskList_numberOfResults: (count: number) => (count === 1 ? p.oneResult : `${count}${p.resultsSuffix}`),
  });
}

/**
 * Passes ENGLISH as it stands, with nothing to override. The other tables repeat this pattern of
 * four parts: code, fixed texts, fragments and outcome sentences.
 */
export const VyraTaskCenterLocalizationsEn = table('en', ENGLISH, { oneResult: '1 Result', resultsSuffix: ' Results', lockedAfter: ' is currently editing this task.', copiedAfter: ' copied to clipboard', pageBefore: 'Page ', pageAfter: '' }, {
  // The parameter needs no type of its own, as it gets string from Outcomes. The task's name goes
  // in unaltered, between curly quotation marks.
  taskEdit_completeTask_fail: (task) => `The task “${task}” was not completed.`,
  taskEdit_moveToNewQueue_fail: (task) => `The task “${task}” was not moved.`,
  // Quotes the queue as well as the task, so that names of several words stay apart from the
  // sentence.
  taskEdit_moveToNewQueue_success: (task, queue) => `The task “${task}” was moved to “${queue}”.`,
  taskEdit_reassignTask_fail: (task) => `The task “${task}” was not reassigned.`,
  // The assignee ends the sentence, and the full stop follows the name directly.
  taskEdit_reassignTask_success: (task, assignee) => `The task “${task}” was assigned to ${assignee}.`,
  // Differs from the failed reassignment by a single prefix, so take care not to mix the two up
  // when editing.
  taskEdit_unassignTask_fail: (task) => `The task “${task}” was not unassigned.`,
  taskEdit_unassignTask_success: (task) => `The task “${task}” was unassigned.`,
  taskEdit_voidTask_fail: (task) => `The task “${task}” was not voided.`,
  // Uses the verb of the button "Void task", so that the user recognises the action just taken.
  taskEdit_voidTask_success: (task) => `The task “${task}” was voided.`,
});

/**
 * The German texts follow the spread of ENGLISH, and that order matters: with the spread last, the
 * English texts would win. Users are addressed with the formal "Sie". Regional locales such as
 * de-AT use this table too.
 */
export const VyraTaskCenterLocalizationsDe = table(
  'de',
  {
    ...ENGLISH,
    custom: 'Benutzerdefiniert', dateFilter_datePicker_confirm: 'Bestätigen', dateFilter_last30Days: 'Letzte 30 Tage', dateFilter_last7Days: 'Letzte 7 Tage', dateFilter_last90Days: 'Letzte 90 Tage', dateFilter_yearToDate: 'Seit Jahresbeginn', dateFilter_datePicker_start: 'Startdatum', dateFilter_datePicker_end: 'Enddatum', dateFilter_datePicker_enterADate: 'Geben Sie ein Datum ein.', dateFilter_datePicker_endBeforeStart: 'Das Enddatum liegt vor dem Startdatum.',
    emptyList: 'Keine Einträge gefunden', error: 'Fehler', errorTryAgainLater: 'Beim Laden der Daten ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.', filters_empty: 'Keine Filter angewendet', filters_title: 'Aufgabenfilter',
    filterTitle_assignedTo: 'Zugewiesen an', filterTitle_completedBy: 'Abgeschlossen von', filterTitle_completedOn: 'Abgeschlossen am', filterTitle_createdOn: 'Erstellt am', filterTitle_form: 'Formular', filterTitle_queue: 'Warteschlange', filterTitle_search: 'Suche', filterTitle_status: 'Status', filterTitle_watching: 'Beobachtet',
    no: 'Nein', noQueuesFound: 'Keine Warteschlangen gefunden', notApplicable: 'k. A.', ok: 'OK', overviewTile_completedToday: 'Heute abgeschlossen', overviewTile_completedTodayDescription: 'Alle Aufgaben, die Sie heute abgeschlossen haben', overviewTile_openTasks: 'Offene Aufgaben', overviewTile_openTasksDescription: 'Alle offenen Aufgaben in Ihren Warteschlangen',
    queues: 'Warteschlangen', quickLinks: 'Schnellzugriff', taskDetails_title: 'Aufgabendetails', taskEdit_lockedByAnotherUser: 'Ein anderer Benutzer bearbeitet diese Aufgabe gerade.', taskEdit_moveToNewQueue: 'In andere Warteschlange verschieben',
    taskEdit_noActionsAvailable: 'Für diese Aufgabe sind keine Aktionen verfügbar.', taskEdit_reassignTask: 'Aufgabe neu zuweisen', taskEdit_reassignTask_sheetTitle: 'Neuen Bearbeiter wählen', taskEdit_title: 'Aufgabe bearbeiten',
    taskEdit_voidTask: 'Aufgabe stornieren', taskEdit_voidTask_confirmation: 'Die Aufgabe wird storniert. Dies kann nicht rückgängig gemacht werden. Möchten Sie fortfahren?', taskForm_noForm: 'Die Aufgabe hat kein Formular zum Anzeigen', taskForm_nextSection: 'Nächster Abschnitt', taskForm_previousSection: 'Vorheriger Abschnitt',
    taskEdit_taskNotOpen: 'Die Aufgabe ist nicht mehr offen.', tryAgain: 'Erneut versuchen', taskList_title: 'Aufgaben', taskStatus_complete: 'Abgeschlossen', taskStatus_open: 'Offen', taskStatus_void: 'Storniert', today: 'Heute', unassigned: 'Nicht zugewiesen', unknown: 'Unbekannt', yes: 'Ja',
    back: 'Zurück', clear: 'Leeren', refresh: 'Aktualisieren', errorDetails: 'Fehlerdetails',
  },
  { oneResult: '1 Ergebnis', resultsSuffix: ' Ergebnisse', lockedAfter: ' bearbeitet derzeit diese Aufgabe.', copiedAfter: ' in Zwischenablage kopiert', pageBefore: 'Seite ', pageAfter: '' },
  {
    // German opens a quotation low and closes it high. The closing mark is the same character that
    // opens one in the English table, so the pairs cannot be copied between languages.
    taskEdit_completeTask_fail: (task) => `Die Aufgabe „${task}“ wurde nicht abgeschlossen.`,
    taskEdit_moveToNewQueue_fail: (task) => `Die Aufgabe „${task}“ wurde nicht verschoben.`,
    // The queue stands before the closing verb, so this sentence could not be made by adding a
    // suffix to the arguments.
    taskEdit_moveToNewQueue_success: (task, queue) => `Die Aufgabe „${task}“ wurde nach „${queue}“ verschoben.`,
    taskEdit_reassignTask_fail: (task) => `Die Aufgabe „${task}“ wurde nicht neu zugewiesen.`,
    // The assignee comes before the participle: "Stehpulte" and "Ada" give "Die Aufgabe
    // „Stehpulte“ wurde Ada zugewiesen."
    taskEdit_reassignTask_success: (task, assignee) => `Die Aufgabe „${task}“ wurde ${assignee} zugewiesen.`,
    // The subject is the assignment, not the task, so the name stands in the middle of the
    // sentence.
    taskEdit_unassignTask_fail: (task) => `Die Zuweisung der Aufgabe „${task}“ wurde nicht aufgehoben.`,
    taskEdit_unassignTask_success: (task) => `Die Zuweisung der Aufgabe „${task}“ wurde aufgehoben.`,
    taskEdit_voidTask_fail: (task) => `Die Aufgabe „${task}“ wurde nicht storniert.`,
    // "Storniert" is also the German status text for a voided task; the two should change
    // together.
    taskEdit_voidTask_success: (task) => `Die Aufgabe „${task}“ wurde storniert.`,
  },
);

/**
 * The status and filter texts are feminine, as in "Completada" and "Abierta", because they agree
 * with "tarea". Choosing another noun for a task would mean changing them all, and the outcome
 * sentences' article with them.
 */
export const VyraTaskCenterLocalizationsEs = table(
  'es',
  {
    ...ENGLISH,
    custom: 'Personalizado', dateFilter_datePicker_confirm: 'Confirmar', dateFilter_last30Days: 'Últimos 30 días', dateFilter_last7Days: 'Últimos 7 días', dateFilter_last90Days: 'Últimos 90 días', dateFilter_yearToDate: 'En lo que va de año', dateFilter_datePicker_start: 'Fecha de inicio', dateFilter_datePicker_end: 'Fecha de fin', dateFilter_datePicker_enterADate: 'Introduzca una fecha.', dateFilter_datePicker_endBeforeStart: 'La fecha de fin es anterior a la fecha de inicio.',
    emptyList: 'No se encontraron elementos', error: 'Error', errorTryAgainLater: 'Se produjo un error al cargar los datos. Inténtelo de nuevo más tarde.', filters_empty: 'No hay filtros aplicados', filters_title: 'Filtros de tareas',
    filterTitle_assignedTo: 'Asignada a', filterTitle_completedBy: 'Completada por', filterTitle_completedOn: 'Completada el', filterTitle_createdOn: 'Creada el', filterTitle_form: 'Formulario', filterTitle_queue: 'Cola', filterTitle_search: 'Buscar', filterTitle_status: 'Estado', filterTitle_watching: 'Siguiendo',
    no: 'No', noQueuesFound: 'No se encontraron colas', notApplicable: 'N/D', ok: 'Aceptar', overviewTile_completedToday: 'Completadas hoy', overviewTile_completedTodayDescription: 'Revise todas las tareas que completó hoy', overviewTile_openTasks: 'Tareas abiertas', overviewTile_openTasksDescription: 'Todas las tareas abiertas de sus colas',
    queues: 'Colas', quickLinks: 'Accesos rápidos', taskDetails_title: 'Detalles de la tarea', taskEdit_lockedByAnotherUser: 'Otro usuario está editando esta tarea.', taskEdit_moveToNewQueue: 'Mover a otra cola',
    taskEdit_noActionsAvailable: 'No hay acciones disponibles para esta tarea.', taskEdit_reassignTask: 'Reasignar tarea', taskEdit_reassignTask_sheetTitle: 'Seleccione el nuevo responsable', taskEdit_title: 'Editar tarea',
    taskEdit_voidTask: 'Anular tarea', taskEdit_voidTask_confirmation: 'La tarea se anulará. Esta acción no se puede deshacer. ¿Desea continuar?', taskForm_noForm: 'La tarea no tiene un formulario que mostrar', taskForm_nextSection: 'Sección siguiente', taskForm_previousSection: 'Sección anterior',
    taskEdit_taskNotOpen: 'La tarea ya no está abierta.', tryAgain: 'Reintentar', taskList_title: 'Tareas', taskStatus_complete: 'Completada', taskStatus_open: 'Abierta', taskStatus_void: 'Anulada', today: 'Hoy', unassigned: 'Sin asignar', unknown: 'Desconocido', yes: 'Sí',
    back: 'Atrás', clear: 'Borrar', refresh: 'Actualizar', errorDetails: 'Detalles del error',
  },
  { oneResult: '1 Resultado', resultsSuffix: ' Resultados', lockedAfter: ' está editando esta tarea actualmente.', copiedAfter: ' copiado(s) al portapapeles', pageBefore: 'Página ', pageAfter: '' },
  {
    // Spanish sets the name in angle quotation marks with no space inside them, unlike the French
    // table.
    taskEdit_completeTask_fail: (task) => `La tarea «${task}» no se completó.`,
    taskEdit_moveToNewQueue_fail: (task) => `La tarea «${task}» no se movió.`,
    // The reflexive form names no doer: it says that the task moved, not who moved it.
    taskEdit_moveToNewQueue_success: (task, queue) => `La tarea «${task}» se movió a «${queue}».`,
    taskEdit_reassignTask_fail: (task) => `La tarea «${task}» no se reasignó.`,
    // "a" leads straight to the assignee without an article, so the sentence suits a person or a
    // group.
    taskEdit_reassignTask_success: (task, assignee) => `La tarea «${task}» se asignó a ${assignee}.`,
    // The task's name closes the sentence here while it stands near the start in the others, which
    // is why each outcome is a function of its own.
    taskEdit_unassignTask_fail: (task) => `No se quitó la asignación de la tarea «${task}».`,
    taskEdit_unassignTask_success: (task) => `Se quitó la asignación de la tarea «${task}».`,
    taskEdit_voidTask_fail: (task) => `La tarea «${task}» no se anuló.`,
    // Shares its verb with the button "Anular tarea" and the status "Anulada".
    taskEdit_voidTask_success: (task) => `La tarea «${task}» se anuló.`,
  },
);

/**
 * Most apostrophes here are the curly ’, which does not end a single-quoted string. A text with
 * the straight one has to stand in double quotes, as the one for today does.
 */
export const VyraTaskCenterLocalizationsFr = table(
  'fr',
  {
    ...ENGLISH,
    custom: 'Personnalisé', dateFilter_datePicker_confirm: 'Confirmer', dateFilter_last30Days: '30 derniers jours', dateFilter_last7Days: '7 derniers jours', dateFilter_last90Days: '90 derniers jours', dateFilter_yearToDate: 'Depuis le début de l’année', dateFilter_datePicker_start: 'Date de début', dateFilter_datePicker_end: 'Date de fin', dateFilter_datePicker_enterADate: 'Saisissez une date.', dateFilter_datePicker_endBeforeStart: 'La date de fin est antérieure à la date de début.',
    emptyList: 'Aucun élément trouvé', error: 'Erreur', errorTryAgainLater: 'Une erreur s’est produite lors du chargement des données. Veuillez réessayer plus tard.', filters_empty: 'Aucun filtre appliqué', filters_title: 'Filtres des tâches',
    filterTitle_assignedTo: 'Attribuée à', filterTitle_completedBy: 'Terminée par', filterTitle_completedOn: 'Terminée le', filterTitle_createdOn: 'Créée le', filterTitle_form: 'Formulaire', filterTitle_queue: 'File', filterTitle_search: 'Recherche', filterTitle_status: 'Statut', filterTitle_watching: 'Suivies',
    no: 'Non', noQueuesFound: 'Aucune file trouvée', notApplicable: 'N/D', ok: 'OK', overviewTile_completedToday: 'Terminées aujourd’hui', overviewTile_completedTodayDescription: 'Toutes les tâches que vous avez terminées aujourd’hui', overviewTile_openTasks: 'Tâches ouvertes', overviewTile_openTasksDescription: 'Toutes les tâches ouvertes de vos files',
    queues: 'Files', quickLinks: 'Liens rapides', taskDetails_title: 'Détails de la tâche', taskEdit_lockedByAnotherUser: 'Un autre utilisateur modifie actuellement cette tâche.', taskEdit_moveToNewQueue: 'Déplacer vers une autre file',
    taskEdit_noActionsAvailable: 'Aucune action disponible pour cette tâche.', taskEdit_reassignTask: 'Réattribuer la tâche', taskEdit_reassignTask_sheetTitle: 'Choisir le nouveau responsable', taskEdit_title: 'Modifier la tâche',
    taskEdit_voidTask: 'Annuler la tâche', taskEdit_voidTask_confirmation: 'La tâche sera annulée. Cette action est irréversible. Voulez-vous continuer ?', taskForm_noForm: 'La tâche n’a pas de formulaire à afficher', taskForm_nextSection: 'Section suivante', taskForm_previousSection: 'Section précédente',
    taskEdit_taskNotOpen: 'La tâche n’est plus ouverte.', tryAgain: 'Réessayer', taskList_title: 'Tâches', taskStatus_complete: 'Terminée', taskStatus_open: 'Ouverte', taskStatus_void: 'Annulée', today: "Aujourd'hui", unassigned: 'Non attribuée', unknown: 'Inconnu', yes: 'Oui',
    back: 'Retour', clear: 'Effacer', refresh: 'Actualiser', errorDetails: 'Détails de l’erreur',
  },
  { oneResult: '1 résultat', resultsSuffix: ' résultats', lockedAfter: ' est en train de modifier cette tâche.', copiedAfter: ' copiés dans le Presse-papiers', pageBefore: 'Page ', pageAfter: '' },
  {
    // French keeps a space between the angle quotation marks and the name. The participle
    // "terminée" agrees with "tâche", whatever the task is called.
    taskEdit_completeTask_fail: (task) => `La tâche « ${task} » n’a pas été terminée.`,
    taskEdit_moveToNewQueue_fail: (task) => `La tâche « ${task} » n’a pas été déplacée.`,
    // Both names get the same spaced marks: "A" and "B" give "La tâche « A » a été déplacée vers «
    // B »."
    taskEdit_moveToNewQueue_success: (task, queue) => `La tâche « ${task} » a été déplacée vers « ${queue} ».`,
    taskEdit_reassignTask_fail: (task) => `La tâche « ${task} » n’a pas été réattribuée.`,
    // The assignee follows "à" directly, with no article that would depend on the name.
    taskEdit_reassignTask_success: (task, assignee) => `La tâche « ${task} » a été attribuée à ${assignee}.`,
    // "Retirée" agrees with "attribution", the subject here, and not with the task.
    taskEdit_unassignTask_fail: (task) => `L’attribution de la tâche « ${task} » n’a pas été retirée.`,
    taskEdit_unassignTask_success: (task) => `L’attribution de la tâche « ${task} » a été retirée.`,
    taskEdit_voidTask_fail: (task) => `La tâche « ${task} » n’a pas été annulée.`,
    // The same verb labels the button "Annuler la tâche", so "annulée" means voided here, not that
    // a step was cancelled.
    taskEdit_voidTask_success: (task) => `La tâche « ${task} » a été annulée.`,
  },
);

/**
 * Japanese puts no space between a name or number and what follows, so most fragments start
 * without one: a count of 12 gives "12件の結果". The page number is the exception, as "ページ " ends with
 * a space.
 */
export const VyraTaskCenterLocalizationsJa = table(
  'ja',
  {
    ...ENGLISH,
    custom: 'カスタム', dateFilter_datePicker_confirm: '確認', dateFilter_last30Days: '過去30日間', dateFilter_last7Days: '過去7日間', dateFilter_last90Days: '過去90日間', dateFilter_yearToDate: '年初から今日まで', dateFilter_datePicker_start: '開始日', dateFilter_datePicker_end: '終了日', dateFilter_datePicker_enterADate: '日付を入力してください。', dateFilter_datePicker_endBeforeStart: '終了日が開始日より前です。',
    emptyList: '項目が見つかりません', error: 'エラー', errorTryAgainLater: 'データの読み込み中にエラーが発生しました。後でもう一度お試しください。', filters_empty: 'フィルターは適用されていません', filters_title: 'タスクフィルター',
    filterTitle_assignedTo: '担当者', filterTitle_completedBy: '完了者', filterTitle_completedOn: '完了日', filterTitle_createdOn: '作成日', filterTitle_form: 'フォーム', filterTitle_queue: 'キュー', filterTitle_search: '検索', filterTitle_status: 'ステータス', filterTitle_watching: 'ウォッチ中',
    no: 'いいえ', noQueuesFound: 'キューが見つかりません', notApplicable: '該当なし', ok: 'OK', overviewTile_completedToday: '今日完了', overviewTile_completedTodayDescription: '今日完了したすべてのタスクを確認します', overviewTile_openTasks: '未完了のタスク', overviewTile_openTasksDescription: 'キュー内のすべての未完了タスク',
    queues: 'キュー', quickLinks: 'クイックリンク', taskDetails_title: 'タスクの詳細', taskEdit_lockedByAnotherUser: '別のユーザーがこのタスクを編集中です。', taskEdit_moveToNewQueue: '別のキューに移動',
    taskEdit_noActionsAvailable: 'このタスクで実行できる操作はありません。', taskEdit_reassignTask: 'タスクを再割り当て', taskEdit_reassignTask_sheetTitle: '新しい担当者を選択', taskEdit_title: 'タスクを編集',
    taskEdit_voidTask: 'タスクを無効化', taskEdit_voidTask_confirmation: 'タスクを無効にします。この操作は元に戻せません。続行しますか?', taskForm_noForm: 'このタスクには表示するフォームがありません', taskForm_nextSection: '次のセクション', taskForm_previousSection: '前のセクション',
    taskEdit_taskNotOpen: 'このタスクはすでに終了しています。', tryAgain: '再試行', taskList_title: 'タスク', taskStatus_complete: '完了', taskStatus_open: '未完了', taskStatus_void: '無効', today: '今日', unassigned: '未割り当て', unknown: '不明', yes: 'はい',
    back: '戻る', clear: 'クリア', refresh: '更新', errorDetails: 'エラーの詳細',
  },
  { oneResult: '1件の結果', resultsSuffix: '件の結果', lockedAfter: 'は現在このタスクを編集中です。', copiedAfter: 'をクリップボードにコピーしました', pageBefore: 'ページ ', pageAfter: '' },
  {
    // The failures are worded as "could not be done", where the English ones say "was not done".
    // The name stands in corner brackets.
    taskEdit_completeTask_fail: (task) => `タスク「${task}」を完了できませんでした。`,
    taskEdit_moveToNewQueue_fail: (task) => `タスク「${task}」を移動できませんでした。`,
    // The particles を and に come right after the closing brackets and mark what was moved and
    // where to, so they must stay with their arguments if the sentence is rearranged.
    taskEdit_moveToNewQueue_success: (task, queue) => `タスク「${task}」を「${queue}」に移動しました。`,
    taskEdit_reassignTask_fail: (task) => `タスク「${task}」を再割り当てできませんでした。`,
    // The assignee has no brackets, and に follows the name directly: "Ada" gives "Adaに割り当てました。"
    taskEdit_reassignTask_success: (task, assignee) => `タスク「${task}」を${assignee}に割り当てました。`,
    taskEdit_unassignTask_fail: (task) => `タスク「${task}」の割り当てを解除できませんでした。`,
    // The task is tied to its assignment by の, so the sentence says that the assignment was lifted
    // and not the task.
    taskEdit_unassignTask_success: (task) => `タスク「${task}」の割り当てを解除しました。`,
    taskEdit_voidTask_fail: (task) => `タスク「${task}」を無効にできませんでした。`,
    // "無効" is also the status text for a voided task and part of the button that voids one.
    taskEdit_voidTask_success: (task) => `タスク「${task}」を無効にしました。`,
  },
);

/**
 * Addresses the user with the formal "u", as in "Weet u zeker"; new texts should keep to it.
 */
export const VyraTaskCenterLocalizationsNl = table(
  'nl',
  {
    ...ENGLISH,
    custom: 'Aangepast', dateFilter_datePicker_confirm: 'Bevestigen', dateFilter_last30Days: 'Afgelopen 30 dagen', dateFilter_last7Days: 'Afgelopen 7 dagen', dateFilter_last90Days: 'Afgelopen 90 dagen', dateFilter_yearToDate: 'Dit jaar tot nu toe', dateFilter_datePicker_start: 'Startdatum', dateFilter_datePicker_end: 'Einddatum', dateFilter_datePicker_enterADate: 'Voer een datum in.', dateFilter_datePicker_endBeforeStart: 'De einddatum ligt vóór de startdatum.',
    emptyList: 'Geen items gevonden', error: 'Fout', errorTryAgainLater: 'Er is een fout opgetreden bij het laden van de gegevens. Probeer het later opnieuw.', filters_empty: 'Geen filters toegepast', filters_title: 'Taakfilters',
    filterTitle_assignedTo: 'Toegewezen aan', filterTitle_completedBy: 'Voltooid door', filterTitle_completedOn: 'Voltooid op', filterTitle_createdOn: 'Gemaakt op', filterTitle_form: 'Formulier', filterTitle_queue: 'Wachtrij', filterTitle_search: 'Zoeken', filterTitle_status: 'Status', filterTitle_watching: 'Gevolgd',
    no: 'Nee', noQueuesFound: 'Geen wachtrijen gevonden', notApplicable: 'n.v.t.', ok: 'OK', overviewTile_completedToday: 'Vandaag voltooid', overviewTile_completedTodayDescription: 'Bekijk alle taken die u vandaag hebt voltooid', overviewTile_openTasks: 'Open taken', overviewTile_openTasksDescription: 'Alle open taken in uw wachtrijen',
    queues: 'Wachtrijen', quickLinks: 'Snelkoppelingen', taskDetails_title: 'Taakdetails', taskEdit_lockedByAnotherUser: 'Een andere gebruiker bewerkt deze taak momenteel.', taskEdit_moveToNewQueue: 'Naar andere wachtrij verplaatsen',
    taskEdit_noActionsAvailable: 'Geen acties beschikbaar voor deze taak.', taskEdit_reassignTask: 'Taak opnieuw toewijzen', taskEdit_reassignTask_sheetTitle: 'Nieuwe toegewezene kiezen', taskEdit_title: 'Taak bewerken',
    taskEdit_voidTask: 'Taak ongeldig maken', taskEdit_voidTask_confirmation: 'De taak wordt ongeldig gemaakt. Dit kan niet ongedaan worden gemaakt. Weet u zeker dat u wilt doorgaan?', taskForm_noForm: 'De taak heeft geen formulier om te tonen', taskForm_nextSection: 'Volgende sectie', taskForm_previousSection: 'Vorige sectie',
    taskEdit_taskNotOpen: 'De taak is niet meer open.', tryAgain: 'Opnieuw proberen', taskList_title: 'Taken', taskStatus_complete: 'Voltooid', taskStatus_open: 'Open', taskStatus_void: 'Ongeldig', today: 'Vandaag', unassigned: 'Niet toegewezen', unknown: 'Onbekend', yes: 'Ja',
    back: 'Terug', clear: 'Wissen', refresh: 'Vernieuwen', errorDetails: 'Foutdetails',
  },
  { oneResult: '1 resultaat', resultsSuffix: ' resultaten', lockedAfter: ' is momenteel deze taak aan het bewerken', copiedAfter: ' gekopieerd naar klembord', pageBefore: 'Pagina ', pageAfter: '' },
  {
    // Dutch uses single curly quotation marks. The closing one is the character that also serves
    // as an apostrophe, so a name that holds one may look as if it ended early.
    taskEdit_completeTask_fail: (task) => `De taak ‘${task}’ is niet voltooid.`,
    taskEdit_moveToNewQueue_fail: (task) => `De taak ‘${task}’ is niet verplaatst.`,
    // The queue follows the verb here, while in the German table it comes before it.
    taskEdit_moveToNewQueue_success: (task, queue) => `De taak ‘${task}’ is verplaatst naar ‘${queue}’.`,
    taskEdit_reassignTask_fail: (task) => `De taak ‘${task}’ is niet opnieuw toegewezen.`,
    // The assignee closes the sentence after "aan", without quotation marks.
    taskEdit_reassignTask_success: (task, assignee) => `De taak ‘${task}’ is toegewezen aan ${assignee}.`,
    // As in German, the assignment is the subject and the task's name sits inside the sentence.
    taskEdit_unassignTask_fail: (task) => `De toewijzing van de taak ‘${task}’ is niet opgeheven.`,
    taskEdit_unassignTask_success: (task) => `De toewijzing van de taak ‘${task}’ is opgeheven.`,
    taskEdit_voidTask_fail: (task) => `De taak ‘${task}’ is niet ongeldig gemaakt.`,
    // Spells out the status text "Ongeldig" as a verb phrase, so both name the same state.
    taskEdit_voidTask_success: (task) => `De taak ‘${task}’ is ongeldig gemaakt.`,
  },
);

/**
 * Serves each Portuguese locale, pt_BR included, as tables are chosen by language alone. Status
 * and filter texts are feminine to agree with "tarefa".
 */
export const VyraTaskCenterLocalizationsPt = table(
  'pt',
  {
    ...ENGLISH,
    custom: 'Personalizado', dateFilter_datePicker_confirm: 'Confirmar', dateFilter_last30Days: 'Últimos 30 dias', dateFilter_last7Days: 'Últimos 7 dias', dateFilter_last90Days: 'Últimos 90 dias', dateFilter_yearToDate: 'Acumulado no ano', dateFilter_datePicker_start: 'Data de início', dateFilter_datePicker_end: 'Data de término', dateFilter_datePicker_enterADate: 'Insira uma data.', dateFilter_datePicker_endBeforeStart: 'A data de término é anterior à data de início.',
    emptyList: 'Nenhum item encontrado', error: 'Erro', errorTryAgainLater: 'Ocorreu um erro ao carregar os dados. Tente novamente mais tarde.', filters_empty: 'Nenhum filtro aplicado', filters_title: 'Filtros de tarefas',
    filterTitle_assignedTo: 'Atribuída a', filterTitle_completedBy: 'Concluída por', filterTitle_completedOn: 'Concluída em', filterTitle_createdOn: 'Criada em', filterTitle_form: 'Formulário', filterTitle_queue: 'Fila', filterTitle_search: 'Pesquisa', filterTitle_status: 'Status', filterTitle_watching: 'Acompanhando',
    no: 'Não', noQueuesFound: 'Nenhuma fila encontrada', notApplicable: 'N/D', ok: 'OK', overviewTile_completedToday: 'Concluídas hoje', overviewTile_completedTodayDescription: 'Revise todas as tarefas que você concluiu hoje', overviewTile_openTasks: 'Tarefas abertas', overviewTile_openTasksDescription: 'Todas as tarefas abertas nas suas filas',
    queues: 'Filas', quickLinks: 'Links rápidos', taskDetails_title: 'Detalhes da tarefa', taskEdit_lockedByAnotherUser: 'Outro usuário está editando esta tarefa no momento.', taskEdit_moveToNewQueue: 'Mover para outra fila',
    taskEdit_noActionsAvailable: 'Nenhuma ação disponível para esta tarefa.', taskEdit_reassignTask: 'Reatribuir tarefa', taskEdit_reassignTask_sheetTitle: 'Selecione o novo responsável', taskEdit_title: 'Editar tarefa',
    taskEdit_voidTask: 'Anular tarefa', taskEdit_voidTask_confirmation: 'A tarefa será anulada. Esta ação não pode ser desfeita. Deseja continuar?', taskForm_noForm: 'A tarefa não tem um formulário para mostrar', taskForm_nextSection: 'Próxima seção', taskForm_previousSection: 'Seção anterior',
    taskEdit_taskNotOpen: 'A tarefa já não está aberta.', tryAgain: 'Tentar novamente', taskList_title: 'Tarefas', taskStatus_complete: 'Concluída', taskStatus_open: 'Aberta', taskStatus_void: 'Anulada', today: 'Hoje', unassigned: 'Não atribuída', unknown: 'Desconhecido', yes: 'Sim',
    back: 'Voltar', clear: 'Limpar', refresh: 'Atualizar', errorDetails: 'Detalhes do erro',
  },
  { oneResult: '1 Resultado', resultsSuffix: ' Resultados', lockedAfter: ' está editando no momento esta tarefa.', copiedAfter: ' copiados para a área de transferência', pageBefore: 'Página ', pageAfter: '' },
  {
    // Uses the same curly quotation marks as English. "Concluída" matches the status text for a
    // completed task.
    taskEdit_completeTask_fail: (task) => `A tarefa “${task}” não foi concluída.`,
    taskEdit_moveToNewQueue_fail: (task) => `A tarefa “${task}” não foi movida.`,
    // "Para" introduces the queue, which is quoted like the task.
    taskEdit_moveToNewQueue_success: (task, queue) => `A tarefa “${task}” foi movida para “${queue}”.`,
    taskEdit_reassignTask_fail: (task) => `A tarefa “${task}” não foi reatribuída.`,
    // "A" stands alone before the assignee, without an article, so the name's gender does not
    // matter.
    taskEdit_reassignTask_success: (task, assignee) => `A tarefa “${task}” foi atribuída a ${assignee}.`,
    taskEdit_unassignTask_fail: (task) => `A atribuição da tarefa “${task}” não foi removida.`,
    // "Removida" agrees with "atribuição": it is the assignment that was removed, while the task
    // remains.
    taskEdit_unassignTask_success: (task) => `A atribuição da tarefa “${task}” foi removida.`,
    taskEdit_voidTask_fail: (task) => `A tarefa “${task}” não foi anulada.`,
    // Takes up the verb of "Anular tarefa", the button that leads here.
    taskEdit_voidTask_success: (task) => `A tarefa “${task}” foi anulada.`,
  },
);

/**
 * Written in simplified characters and used for every Chinese locale: the test expects zh_TW to
 * give "3 个结果". Fragments next to a name or a number carry a space, which the Japanese ones mostly
 * lack.
 */
export const VyraTaskCenterLocalizationsZh = table(
  'zh',
  {
    ...ENGLISH,
    custom: '自定义', dateFilter_datePicker_confirm: '确认', dateFilter_last30Days: '过去 30 天', dateFilter_last7Days: '过去 7 天', dateFilter_last90Days: '过去 90 天', dateFilter_yearToDate: '年初至今', dateFilter_datePicker_start: '开始日期', dateFilter_datePicker_end: '结束日期', dateFilter_datePicker_enterADate: '请输入日期。', dateFilter_datePicker_endBeforeStart: '结束日期早于开始日期。',
    emptyList: '未找到任何项目', error: '错误', errorTryAgainLater: '加载数据时出错。请稍后重试。', filters_empty: '未应用任何筛选条件', filters_title: '任务筛选',
    filterTitle_assignedTo: '分配给', filterTitle_completedBy: '完成人', filterTitle_completedOn: '完成日期', filterTitle_createdOn: '创建日期', filterTitle_form: '表单', filterTitle_queue: '队列', filterTitle_search: '搜索', filterTitle_status: '状态', filterTitle_watching: '关注中',
    no: '否', noQueuesFound: '未找到队列', notApplicable: '不适用', ok: '确定', overviewTile_completedToday: '今日已完成', overviewTile_completedTodayDescription: '查看您今天完成的所有任务', overviewTile_openTasks: '未完成任务', overviewTile_openTasksDescription: '您的队列中所有未完成的任务',
    queues: '队列', quickLinks: '快速链接', taskDetails_title: '任务详情', taskEdit_lockedByAnotherUser: '其他用户正在编辑此任务。', taskEdit_moveToNewQueue: '移至其他队列',
    taskEdit_noActionsAvailable: '此任务没有可用的操作。', taskEdit_reassignTask: '重新分配任务', taskEdit_reassignTask_sheetTitle: '选择新的负责人', taskEdit_title: '编辑任务',
    taskEdit_voidTask: '作废任务', taskEdit_voidTask_confirmation: '此操作将作废任务，且无法撤销。确定要继续吗？', taskForm_noForm: '此任务没有可显示的表单', taskForm_nextSection: '下一部分', taskForm_previousSection: '上一部分',
    taskEdit_taskNotOpen: '此任务已结束。', tryAgain: '重试', taskList_title: '任务', taskStatus_complete: '已完成', taskStatus_open: '未完成', taskStatus_void: '已作废', today: '今天', unassigned: '未分配', unknown: '未知', yes: '是',
    back: '返回', clear: '清除', refresh: '刷新', errorDetails: '错误详情',
  },
  { oneResult: '1 个结果', resultsSuffix: ' 个结果', lockedAfter: ' 当前正在编辑此任务。', copiedAfter: ' 已复制到剪贴板', pageBefore: '第 ', pageAfter: ' 页' },
  {
    // "未能" says that the action did not succeed, and the failures below are built the same way, so
    // only the verb changes from one to the next.
    taskEdit_completeTask_fail: (task) => `任务“${task}”未能完成。`,
    taskEdit_moveToNewQueue_fail: (task) => `任务“${task}”未能移动。`,
    // "已" marks the change as done and takes the place of "未能" in the successes.
    taskEdit_moveToNewQueue_success: (task, queue) => `任务“${task}”已移至“${queue}”。`,
    taskEdit_reassignTask_fail: (task) => `任务“${task}”未能重新分配。`,
    // A space parts the assignee from the characters before it, and the Chinese full stop follows
    // the name directly.
    taskEdit_reassignTask_success: (task, assignee) => `任务“${task}”已分配至 ${assignee}。`,
    taskEdit_unassignTask_fail: (task) => `任务“${task}”未能取消分配。`,
    taskEdit_unassignTask_success: (task) => `任务“${task}”已取消分配。`,
    taskEdit_voidTask_fail: (task) => `任务“${task}”未能作废。`,
    // "作废" is the term of the button and the status as well.
    taskEdit_voidTask_success: (task) => `任务“${task}”已作废。`,
  },
);

/**
 * The Record type asks for one table per supported language, so adding a code to SupportedLanguage
 * fails to compile until its table is entered here. It has to come after the tables, as a const
 * cannot be read before its own line has run.
 */
const TABLES: Record<SupportedLanguage, VyraTaskCenterLocalizations> = {
  de: VyraTaskCenterLocalizationsDe,
  en: VyraTaskCenterLocalizationsEn,
  es: VyraTaskCenterLocalizationsEs,
  fr: VyraTaskCenterLocalizationsFr,
  ja: VyraTaskCenterLocalizationsJa,
  nl: VyraTaskCenterLocalizationsNl,
  pt: VyraTaskCenterLocalizationsPt,
  zh: VyraTaskCenterLocalizationsZh,
};

/**
 * The shared check under a name of this feature. It is not handed TABLES; the two agree because
 * TABLES must cover each SupportedLanguage.
 */
export const isVyraTaskCenterLocaleSupported = isSupportedByTables;

/** The task-centre texts of a locale's language; a language without texts fails. */
export function lookupVyraTaskCenterLocalizations(locale: string): VyraTaskCenterLocalizations {
  // The name given last appears in the error: for "it" the message starts with
  // "VyraTaskCenterLocalizations.delegate failed to load". Callers that would rather not handle an
  // error can ask isVyraTaskCenterLocaleSupported first.
  return lookupFeatureTable(TABLES, locale, 'VyraTaskCenterLocalizations');
}
