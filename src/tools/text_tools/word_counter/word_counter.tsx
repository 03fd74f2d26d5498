/*
 * Shows five live statistics for a text the user types, pastes or shares into the screen. Edits
 * arrive at the change handler, which counts at once or sets a timer depending on length; both
 * ways end in one count method that stores the numbers in a single setState for build to show.
 * Shared and restored texts skip the timer and are counted directly. At most one timer is pending,
 * and it is cleared on a new edit or on disposal.
 */
import type { ReactNode } from 'react';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArticleIcon from '@mui/icons-material/Article';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import SpaceBarIcon from '@mui/icons-material/SpaceBar';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors, INTER, accentGradientDiagonal, white } from '../../../utils/app_theme';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { countText } from './word_count';

/** Above this length a burst of keystrokes is counted once it pauses, so typing stays smooth. */
export const LIVE_COUNT_LIMIT = 100_000;
/**
 * Milliseconds without an edit before a long text is counted; each further edit starts the wait
 * again.
 */
export const COUNT_DELAY_MS = 150;

export class _WordCounterToolState extends ToolState {
  readonly _inputController = new TextBuffer();
  _charCount = 0;
  _charNoSpaceCount = 0;
  _wordCount = 0;
  _lineCount = 0;
  _readingMinutes = 0;
  private _pendingCount: ReturnType<typeof setTimeout> | undefined;

  /**
   * The counts are left out, since they can be worked out again from the text.
   */
  override keptFields(): readonly string[] {
    return this.keep('_inputController');
  }

  /** The counts follow the text as it is typed, so they follow it back too. */
  override didRestore(): void {
    this._count(this._inputController.text);
  }

  override dispose(): void {
    // Cancelled before the buffer is disposed, because the timer's callback reads that buffer.
    clearTimeout(this._pendingCount);
    this._pendingCount = undefined;
    this._inputController.dispose();
  }

  override _acceptInitialText(text: string): void {
    // Counted straight away whatever its length; the limit applies to edits.
    this._inputController.text = text;
    this._count(text);
  }

  _count(text: string): void {
    // Counting happens outside setState, so the callback merely copies finished numbers.
    const stats = countText(text);
    this.setState(() => {
      this._charCount = stats.charCount;
      this._charNoSpaceCount = stats.charNoSpaceCount;
      this._wordCount = stats.wordCount;
      this._lineCount = stats.lineCount;
      this._readingMinutes = stats.readingMinutes;
    });
  }

  /** Every edit recounts: at once for ordinary texts, after a short pause for long ones. */
  _onChanged(text: string): void {
    // Cancelling comes before the length test, so that a long text cut to a short one is not
    // followed by a second, late count.
    clearTimeout(this._pendingCount);
    this._pendingCount = undefined;
    // Exactly 100,000 characters are still counted at once; 100,001 wait.
    if (text.length <= LIVE_COUNT_LIMIT) {
      this._count(text);
      return;
    }
    this._pendingCount = setTimeout(() => {
      this._pendingCount = undefined;
      // The buffer is read when the timer fires, not when it was set, so the count fits the text
      // as it is by then. A state that is no longer mounted is left alone.
      if (this.mounted) this._count(this._inputController.text);
    }, COUNT_DELAY_MS);
  }

  /**
   * The label joins caption and value into one name, such as "Words: 2", while the icon is hidden
   * from assistive technology.
   */
  _buildStatCard(caption: string, value: string, icon: ReactNode): ReactNode {
    return (
      <Box
        role="group"
        aria-label={`${caption}: ${value}`}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '16px',
          borderRadius: '12px',
          background: accentGradientDiagonal,
        }}
      >
        <Box aria-hidden sx={{ display: 'flex', color: '#fff', '& svg': { fontSize: 24 } }}>
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontFamily: INTER, fontSize: 12, color: white(0.7) }}>{caption}</Box>
          <Box sx={{ fontFamily: INTER, fontSize: 20, fontWeight: 700, color: '#fff', overflowWrap: 'anywhere' }}>{value}</Box>
        </Box>
      </Box>
    );
  }

  _buildStats(): ReactNode {
    const row = { display: 'flex', gap: '12px' };
    return (
      <Box
        role="region"
        aria-label="Statistics"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          p: '16px',
          bgcolor: AppColors.surface,
          borderRadius: '12px',
          ...fadeSlideUp(400, 100),
        }}
      >
        <Box sx={row}>
          {this._buildStatCard('Characters', String(this._charCount), <TextFieldsIcon />)}
          {this._buildStatCard('No Spaces', String(this._charNoSpaceCount), <SpaceBarIcon />)}
        </Box>
        <Box sx={row}>
          {this._buildStatCard('Words', String(this._wordCount), <ArticleIcon />)}
          {this._buildStatCard('Lines', String(this._lineCount), <FormatListNumberedIcon />)}
        </Box>
        <Box sx={row}>{this._buildStatCard('Reading Time', `${this._readingMinutes} min`, <AccessTimeIcon />)}</Box>
      </Box>
    );
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField
              label="Text"
              hint="Enter or paste your text here..."
              controller={this._inputController}
              maxLines={10}
              onChanged={(text) => this._onChanged(text)}
            />
            {this._buildStats()}
          </ToolColumn>
        }
      />
    );
  }
}

export const WordCounterTool = statefulScreen<ToolScreenProps>('WordCounterTool', () => new _WordCounterToolState());
