import type { ToolScreenProps } from '../screens/tool_detail_screen';
import { HEAVY_INPUT, type JobControl } from '../toolkit/background_job';
import { ScreenState } from '../toolkit/screen_state';
import { showSnackBar, type SnackBarOptions } from '../toolkit/snack_bar';
import { copyWithMessage, type CopyHaptic } from '../widgets/copy_rows';

/** The text a thrown value shows: an Error's message, anything else as written. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * State of every tool screen: the three ways a failure is shown (the error text under the input, cleared
 * on edit; the red error card; the snack bar) and copying a value with the tool's own confirmation.
 */
export abstract class ToolState extends ScreenState<ToolScreenProps> {
  /**
   * Subclasses that override initState call super.initState(), so handed-in text still arrives. A screen
   * rebuilt with what it kept shows that instead: it is what the person last had there. A heavy text
   * arrives a task later: drawing the screen and filling its input then each hold the page briefly.
   */
  override initState(): void {
    const text = this.widget.initialText;
    if (text === undefined || text === '' || this.restored) return;
    if (text.length <= HEAVY_INPUT) {
      this._acceptInitialText(text);
      return;
    }
    const lifetime = this.lifetime;
    setTimeout(() => {
      if (!lifetime.aborted) this._acceptInitialText(text);
    }, 0);
  }

  /** Puts text handed in at opening into the tool's main input; tools that take text override it. */
  _acceptInitialText(_text: string): void {}

  /**
   * The tool's runner of heavy work, if it has one: `override readonly _jobs = new JobRunner(table, spawn)`
   * (toolkit/background_job.tsx says how it decides between the page and the worker).
   */
  _jobs?: JobControl;

  /** Abandons the running job, if any: the action that started it was superseded. */
  _cancelJob(): void {
    this._jobs?.cancel(this);
  }

  /** The error text under the tool's input ('' for none). */
  _error = '';
  /** The message of the red error card ('' for none). */
  _errorCard = '';

  /** Shows `message` under the input (inside the caller's setState, or in one of its own). */
  _showInputError(message: string): void {
    this.setState(() => {
      this._error = message;
    });
  }

  /** The input changed: an error text under it no longer applies. */
  _onInputChanged(): void {
    if (this._error === '') return;
    this.setState(() => {
      this._error = '';
    });
  }

  _showErrorCard(message: string): void {
    this.setState(() => {
      this._errorCard = message;
    });
  }

  _clearErrors(): void {
    if (this._error === '' && this._errorCard === '') return;
    this.setState(() => {
      this._error = '';
      this._errorCard = '';
    });
  }

  /** A failure told in a snack bar (4 s unless the tool says otherwise). */
  _tell(message: string, options?: SnackBarOptions): void {
    showSnackBar(message, options);
  }

  /** Copies a value and confirms it with the tool's message, if the screen is still shown by then. */
  _copy(text: string, message: string, options?: { haptic?: CopyHaptic; snackBar?: SnackBarOptions }): Promise<void> {
    return copyWithMessage(text, message, () => this.mounted, options);
  }
}
