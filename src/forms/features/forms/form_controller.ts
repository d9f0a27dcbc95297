import { toInt } from '../../../base/extensions';
import type { JsonMap } from '../../../base/json_read';
import type { FieldDefinition } from '../fields/field_definition';
import type { FileAttachmentController } from '../data_files/file_attachment_controller';
import { answerText, numberAnswer, UNREADABLE, variableFor } from './form_answers';
import type { FormDefinition } from './form_definition';
import { FormPageController } from './form_page_controller';

export const SECTION_ANIMATION_MS = 300;

/** What one input view of a field says of its answer, and how the form brings the field into view. */
export interface FieldCheck {
  readonly section: number;
  /** the field's place in its section */
  readonly position: number;
  readonly passes: boolean;
  /** the answer is still on its way (a file uploading), so the field cannot be judged yet */
  readonly pending?: boolean;
  readonly reveal: () => void;
}

/** The state of one form being filled: its answers, the task's variables and the paging. */
export class FormController {
  /** Per field key the identity of its input view (a list of them for list responses). */
  readonly fieldKeys = new Map<string, string | string[]>();
  readonly pageController = new FormPageController();
  isNavigating = false;
  currentSection = 0;
  /** The owner may lower it to show the first section only; a choice field without options no longer does. */
  showAllSections = true;
  /** Set once the owner tried to send the form: every field then shows its required-field message. */
  sendTried = false;
  /** The checks of the input views now shown, by view. */
  private readonly checks = new Map<string, FieldCheck>();
  /** How many views of the whole form are on screen, each having reported every field's check. */
  private shownViews = 0;
  /** What the input views show (a text as typed, a picked date), kept for a view built again. */
  readonly viewStates = new Map<string, unknown>();
  /** The attachment fields' states by field key: a file on its way outlives its field's view. */
  private readonly attachments = new Map<string, FileAttachmentController>();

  constructor(
    readonly definition: FormDefinition,
    readonly values: Map<string, unknown>,
    readonly inputVariables: Readonly<JsonMap>,
    private readonly onUpdated: () => void,
    readonly outputVariables: Readonly<JsonMap>,
    readonly readOnly: boolean,
  ) {}

  get shownSectionCount(): number {
    return this.showAllSections ? this.definition.sections.length : 1;
  }

  hasNextSection(): boolean {
    return this.currentSection < this.shownSectionCount - 1;
  }

  hasPreviousSection(): boolean {
    return this.currentSection >= 1;
  }

  nextSection(onDone: () => void): void {
    if (this.hasNextSection()) this.gotoSection(Math.min(this.currentSection + 1, this.shownSectionCount - 1), onDone, true);
  }

  previousSection(onDone: () => void): void {
    if (this.hasPreviousSection()) this.gotoSection(Math.max(this.currentSection - 1, 0), onDone, true);
  }

  /**
   * Dropped while a move is under way; the owner clears `isNavigating` from `onDone`. The user's
   * paging takes the keyboard focus to the section it shows; a failing field shows itself.
   */
  gotoSection(index: number, onDone: () => void, focus = false): void {
    if (this.isNavigating || index === this.currentSection) return;
    this.isNavigating = true;
    void this.pageController.animateToPage(index, SECTION_ANIMATION_MS, focus).then(() => {
      this.currentSection = index;
      onDone();
    });
  }

  /**
   * Makes the field's entry from the task's variables when the map has none yet; an entry once
   * made, even null, is kept, so answers survive every rebuild.
   */
  prefill(field: FieldDefinition): void {
    const key = field.key;
    if (this.values.has(key) || field.fieldType === null) return;
    const variable = variableFor(key, this.outputVariables, this.inputVariables);
    switch (field.fieldType) {
      case 'paragraph':
      case 'dateTime':
      case 'duration': {
        // a variable that is no text stays as it came rather than turning into a text of its shape
        const text = answerText(variable);
        this.values.set(key, text === UNREADABLE ? variable : text);
        if (field.fieldType === 'dateTime') this.fieldKeys.set(key, crypto.randomUUID());
        break;
      }
      case 'shortAnswer':
        // a number field answers a number, whether its variable was written as one or as its text
        this.values.set(key, numberAnswer(field.dataType, variable) ?? variable);
        this.fieldKeys.set(key, crypto.randomUUID());
        break;
      case 'singleChoice':
        this.values.set(key, field.dataType === 'boolean' && variable === null ? false : variable);
        break;
      case 'multipleChoice':
        this.values.set(key, variable ?? []);
        break;
      case 'attachment':
        this.values.set(key, toInt(this.outputVariables[key]) ?? toInt(this.inputVariables[key]));
        this.fieldKeys.set(key, crypto.randomUUID());
        break;
      case 'listResponse': {
        const items = variable ?? (Array.isArray(field.value) ? field.value : null);
        this.values.set(key, items);
        this.fieldKeys.set(key, Array.isArray(items) ? items.map(() => crypto.randomUUID()) : []);
        break;
      }
      default:
        break;
    }
  }

  /** The identity of the field's input view, made when the field was prefilled. */
  viewKey(field: FieldDefinition): string | undefined {
    const key = this.fieldKeys.get(field.key);
    return typeof key === 'string' ? key : undefined;
  }

  /** The state of the field's attachment, made by `make` when the field first shows. */
  attachment(field: FieldDefinition, make: () => FileAttachmentController): FileAttachmentController {
    let state = this.attachments.get(field.key);
    if (!state) this.attachments.set(field.key, (state = make()));
    return state;
  }

  doUpdated(): void {
    this.onUpdated();
  }

  /**
   * True when the form passes its checks whatever its answers: it is read-only, or no field must be
   * answered. A required field's answer is checked by its view, so without the form on screen
   * nothing more is known.
   */
  passesUnseen(): boolean {
    return this.readOnly || this.definition.sections.every((section) => section.fields.every((field) => field.optional || field.readOnly || field.fieldType === 'titleDescription'));
  }

  /**
   * A view of the form is on screen and every field's check has come in; the answer takes it off
   * again. Tells the owner, so that a send that waited for the checks can go on.
   */
  showViews(): () => void {
    this.shownViews++;
    this.onUpdated();
    return () => {
      this.shownViews--;
    };
  }

  /** Whether a send can be judged now: the fields' checks are in, or no answer needs one, and no answer is on its way. */
  get checked(): boolean {
    return !this.pending && (this.shownViews > 0 || this.passesUnseen());
  }

  private get pending(): boolean {
    return [...this.checks.values()].some((c) => c.pending === true);
  }

  /**
   * An input view's check of its answer, as it stands now; null when the view has gone. An answer
   * that has come in tells the owner, so that a send that waited for it can go on.
   */
  reportCheck(view: string, check: FieldCheck | null): void {
    const waited = this.checks.get(view)?.pending === true;
    if (check) this.checks.set(view, check);
    else this.checks.delete(view);
    if (waited && check?.pending !== true) this.onUpdated();
  }

  /**
   * The owner is sending the form: every field shows what it lacks and the first one that fails
   * its check is brought into view, on its own section. True when every field passes; the owner
   * sends nothing otherwise. A form whose checks have not come in yet passes only when no answer
   * needs one; one with an answer on its way does not pass until it has come.
   */
  trySend(): boolean {
    this.sendTried = true;
    this.onUpdated();
    if (!this.checked && !this.pending) return false;
    const failing = [...this.checks.values()].filter((c) => !c.passes || c.pending === true).sort((a, b) => a.section - b.section || a.position - b.position)[0];
    if (!failing) return true;
    if (failing.section === this.currentSection) failing.reveal();
    else
      this.gotoSection(failing.section, () => {
        this.isNavigating = false;
        this.onUpdated();
        failing.reveal();
      });
    return false;
  }
}
