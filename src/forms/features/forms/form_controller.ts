import type { JsonMap } from '../../../base/json_read';
import type { FormDefinition } from './form_definition';
import { FormPageController } from './form_page_controller';

export const SECTION_ANIMATION_MS = 300;

/** The state of one form being filled: its answers, the task's variables and the paging. */
export class FormController {
  /** Per field key the identity of its input view (a list of them for list responses). */
  readonly fieldKeys = new Map<string, string | string[]>();
  readonly pageController = new FormPageController();
  isNavigating = false;
  currentSection = 0;
  showAllSections = true;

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
    if (this.hasNextSection()) this.gotoSection(Math.min(this.currentSection + 1, this.shownSectionCount - 1), onDone);
  }

  previousSection(onDone: () => void): void {
    if (this.hasPreviousSection()) this.gotoSection(Math.max(this.currentSection - 1, 0), onDone);
  }

  /** Dropped while a move is under way; the owner clears `isNavigating` from `onDone`. */
  gotoSection(index: number, onDone: () => void): void {
    if (this.isNavigating || index === this.currentSection) return;
    this.isNavigating = true;
    void this.pageController.animateToPage(index, SECTION_ANIMATION_MS).then(() => {
      this.currentSection = index;
      onDone();
    });
  }

  doUpdated(): void {
    this.onUpdated();
  }
}
