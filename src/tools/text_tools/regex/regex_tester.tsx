/*
 * Runs a regular expression against a test string and shows the matches, an error or a no-match
 * notice. Pressing the button calls _test, which snapshots both text buffers and the flags, hands
 * them to the runner and awaits an outcome holding either match spans or an error. Each change
 * goes through setState, and build picks the cards to show from the resulting fields. Because a
 * run is asynchronous, _testNumber ties every outcome to the press that started it, and only the
 * newest one may write results.
 */
import type { ReactNode } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { MatchList, type RegexFlags } from './regex';
import { RegexRunner } from './regex_runner';
import { FlagChip, MatchesCard, NoMatchesCard, RegexErrorCard } from './regex_tester_parts';

type FlagField = '_caseSensitive' | '_multiLine' | '_dotAll';

/**
 * Each field name here is used to index the state object directly, so an entry must name a boolean
 * field that _flags also reads. The field name doubles as the React key and therefore has to be
 * unique.
 */
const FLAG_CHIPS: readonly (readonly [label: string, field: FlagField])[] = [
  ['Case Sensitive', '_caseSensitive'],
  ['Multi-line (^/$)', '_multiLine'],
  ['Dot matches all', '_dotAll'],
];

export class _RegexTesterToolState extends ToolState {
  readonly _patternController = new TextBuffer();
  readonly _testController = new TextBuffer();
  _matches: MatchList = MatchList.empty;
  _caseSensitive = true;
  _multiLine = false;
  _dotAll = false;

  /**
   * Only the inputs and flags are named. The matches, the busy flag and the test counter are left
   * out, since they belong to one particular run and can be computed again from the inputs.
   */
  override keptFields(): readonly string[] {
    return this.keep('_patternController', '_testController', '_caseSensitive', '_multiLine', '_dotAll');
  }
  /** A test is running in the worker. */
  _isTesting = false;
  /** Bumped by every test, so a late answer to an older one is dropped. */
  private _testNumber = 0;

  constructor(readonly _runner: RegexRunner = new RegexRunner()) {
    super();
  }

  override dispose(): void {
    this._runner.dispose();
    this._patternController.dispose();
    this._testController.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._testController.text = text;
    });
  }

  get _flags(): RegexFlags {
    return { caseSensitive: this._caseSensitive, multiLine: this._multiLine, dotAll: this._dotAll };
  }

  /**
   * Clears the old result first, then either stops at an empty input or waits for the runner.
   * Pattern and text are read once, before the await, so edits made during a run do not affect it.
   */
  async _test(): Promise<void> {
    const pattern = this._patternController.text;
    const text = this._testController.text;
    // Counted before the empty-input check, so that clearing a field and pressing the button also
    // outdates a run still in progress. If run 1 is pending and a second press makes the counter
    // 2, the answer to run 1 fails the comparison below.
    const number = ++this._testNumber;
    const runs = pattern !== '' && text !== '';
    this.setState(() => {
      this._error = '';
      this._matches = MatchList.empty;
      this._isTesting = runs;
    });
    // With nothing to run, the earlier run is cancelled; the busy flag has already been set to
    // false above.
    if (!runs) {
      this._runner.cancel();
      return;
    }
    const outcome = await this._runner.run(pattern, text, this._flags);
    // Nothing may be written after the screen is gone, after a newer press, or for a run the
    // runner reports as superseded. In the last two cases the busy flag is left alone, because it
    // now describes the newer press.
    if (!this.mounted || number !== this._testNumber || 'superseded' in outcome) return;
    this.setState(() => {
      this._isTesting = false;
      // The spans are offsets into the text that was sent, so they are paired with that captured
      // string. The buffer may have been edited since, and the offsets would then cut the wrong
      // pieces.
      if (outcome.spans) this._matches = new MatchList(text, outcome.spans);
      else this._error = outcome.error;
    });
    if (outcome.spans) HapticFeedback.mediumImpact();
  }

  /**
   * Flipping a flag redraws the chips but starts no test; the new value takes effect at the next
   * press.
   */
  _toggleFlag(field: FlagField): void {
    this.setState(() => {
      this[field] = !this[field];
    });
  }

  _buildFlagChip(label: string, field: FlagField): ReactNode {
    return <FlagChip key={field} label={label} selected={this[field]} onToggle={() => this._toggleFlag(field)} />;
  }

  _buildFlags(): ReactNode {
    return (
      <Box
        role="group"
        aria-label="Flags"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: '8px',
          p: '12px',
          bgcolor: AppColors.surface,
          borderRadius: '12px',
          ...fadeSlideUp(400, 100),
        }}
      >
        {FLAG_CHIPS.map(([label, field]) => this._buildFlagChip(label, field))}
      </Box>
    );
  }

  _buildMatches(): ReactNode {
    // The test number as key gives each run a fresh card, so the scroll position and picked match
    // of the previous result do not carry over.
    return <MatchesCard key={this._testNumber} matches={this._matches} />;
  }

  _buildNoMatches(): ReactNode {
    return <NoMatchesCard />;
  }

  build(): ReactNode {
    const showNoMatches =
      !this._isTesting &&
      this._matches.length === 0 &&
      this._error === '' &&
      this._patternController.text !== '' &&
      this._testController.text !== '';
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="Regex Pattern" hint="\d+" controller={this._patternController} maxLines={2} />
            {this._buildFlags()}
            <InputField label="Test String" hint="Enter text to test..." controller={this._testController} maxLines={5} />
            <ActionButton label="Test Regex" icon={<SearchIcon />} onPressed={() => void this._test()} />
            {this._isTesting && <LinearProgress aria-label="Testing" sx={{ borderRadius: '2px' }} />}
            {this._error !== '' && <RegexErrorCard message={this._error} />}
            {this._matches.length > 0 && this._buildMatches()}
            {showNoMatches && this._buildNoMatches()}
          </ToolColumn>
        }
      />
    );
  }
}

export const RegexTesterTool = statefulScreen<ToolScreenProps>('RegexTesterTool', () => new _RegexTesterToolState());
