/*
 * Runs the screen that lists the colours found on a web page. Tapping the button or submitting the
 * field starts an extraction, which prepares the typed address, asks the companion server through
 * requestColors, and turns progress reports and the final answer into fields that build draws
 * from. Changes to those fields go through setState so the screen follows them. The loading flag
 * ties the parts together: it blocks a second run, turns the button into a progress label and puts
 * a spinner in the grid's place, so a run that ends on a mounted screen has to clear it, whether
 * it succeeds or fails.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { ToolDetailScreen } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors, MONOSPACE, black, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeScaleIn } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState, errorMessage } from '../../tool_state';
import { colorCode, parseColor, prepareUrl } from './color_extractor';
import { requestColors } from './extract_client';

export class _ColorExtractorToolState extends ToolState {
  readonly _urlController = new TextBuffer();
  _isLoading = false;
  _errorMessage = '';
  _extractedColors: readonly string[] = [];
  /**
   * A fraction, not a percentage: a report of 50 is stored as 0.5, and the button multiplies it
   * back.
   */
  _loadProgress = 0;

  override keptFields(): readonly string[] {
    // Names the address alone; the colours, the error and the progress belong to a single run and
    // are not listed.
    return this.keep('_urlController');
  }

  override dispose(): void {
    this._urlController.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._urlController.text = text;
    });
  }

  async _startExtraction(): Promise<void> {
    // The address field can still be submitted while a run is under way. Without this guard a
    // second run would clear the first one's state and both would write to the same fields.
    if (this._isLoading) return;
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = '';
      this._extractedColors = [];
      this._loadProgress = 0;
    });
    // Goes down to fetch, so closing the screen ends the request. requestColors rethrows that
    // abort as it is, and the mounted check in the catch drops it without a message.
    const signal = this.lifetime;
    try {
      // Stands inside the try because a blank address throws here, before any request is made; its
      // message then reaches the field the same way as a server error.
      const url = prepareUrl(this._urlController.text);
      const answer = await requestColors(
        url,
        (percent) => {
          if (!this.mounted) return;
          this.setState(() => {
            this._loadProgress = percent / 100;
          });
        },
        signal,
      );
      // The screen may have closed during the await, and then neither the fields nor the haptic
      // may be touched.
      if (!this.mounted) return;
      this._runExtraction(answer.colors);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        // Takes the marker out wherever it occurs, so "Exception: Could not load the site" is
        // shown as "Could not load the site".
        this._errorMessage = errorMessage(e).replaceAll('Exception: ', '');
        this._isLoading = false;
      });
    }
  }

  /** Shows the colours the page's script gave. */
  _runExtraction(colors: readonly string[]): void {
    this.setState(() => {
      // Drops repeats and keeps the order of first appearance: #FFFFFF, #000000, #FFFFFF becomes
      // two entries. The grid uses the code as its React key, so a repeat left in would clash.
      this._extractedColors = [...new Set(colors)];
      this._isLoading = false;
      if (this._extractedColors.length === 0) this._errorMessage = 'No visible colors found.';
    });
    // Checked after the update, on the list without repeats; an empty result shows its message and
    // gives no haptic.
    if (this._extractedColors.length > 0) HapticFeedback.mediumImpact();
  }

  _onUrlChanged(): void {
    // Skips the redraw on keystrokes when there is no error to clear.
    if (this._errorMessage === '') return;
    this.setState(() => {
      this._errorMessage = '';
    });
  }

  _copyCode(code: string): Promise<void> {
    // The snack bar takes the copied colour as its own background.
    return this._copy(code, `Copied ${code}`, { haptic: 'selection', snackBar: { duration: 1000, background: code } });
  }

  _buildButton() {
    if (this._isLoading) {
      // Cuts off the fraction instead of rounding, so 99.9 shows as 99% and not as an early 100%.
      const n = Math.trunc(this._loadProgress * 100);
      return <ActionButton label={`Loading Site (${n}%)`} icon={<HourglassEmptyIcon />} onPressed={() => {}} />;
    }
    return <ActionButton label="Extract Visible Colors" icon={<VisibilityIcon />} onPressed={() => void this._startExtraction()} />;
  }

  /**
   * Lays the swatches out three to a row. The second animation argument grows by 50 per swatch and
   * stops at 1000 from the twenty-first on, so a long list does not keep its last swatches
   * waiting. A code that parseColor cannot read falls back to colour 0.
   */
  _buildGrid() {
    return (
      <Box
        component="ul"
        aria-label="Extracted colors"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px' }}
      >
        {this._extractedColors.map((code, i) => (
          <Box component="li" key={code} sx={{ ...fadeScaleIn(300, Math.min(i, 20) * 50), minWidth: 0 }}>
            <ButtonBase
              data-swatch
              onClick={() => void this._copyCode(code)}
              sx={{
                width: '100%',
                aspectRatio: '1.5',
                minHeight: 48,
                display: 'flex',
                alignItems: 'flex-end',
                borderRadius: '12px',
                overflow: 'hidden',
                bgcolor: colorCode(parseColor(code) ?? 0),
                border: `1px solid ${white(0.24)}`,
                boxShadow: `0 2px 6px ${black(0.2)}`,
                '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
              }}
            >
              <Box
                component="span"
                sx={{
                  width: '100%',
                  py: '4px',
                  bgcolor: black(0.6),
                  color: '#fff',
                  fontFamily: MONOSPACE,
                  fontSize: 10,
                  fontWeight: 700,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {code}
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    );
  }

  /**
   * An empty message is passed as undefined, so the field gets no error text at all. During a run
   * the spinner takes the grid's place.
   */
  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField
              label="Website URL"
              hint="example.com"
              controller={this._urlController}
              errorText={this._errorMessage || undefined}
              onChanged={() => this._onUrlChanged()}
              inputMode="url"
              onSubmitted={() => void this._startExtraction()}
            />
            {this._buildButton()}
            {this._isLoading ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
                <CircularProgress aria-label="Loading site" />
              </Box>
            ) : (
              this._extractedColors.length > 0 && this._buildGrid()
            )}
          </ToolColumn>
        }
      />
    );
  }
}

export const ColorExtractorTool = statefulScreen<ToolScreenProps>('ColorExtractorTool', () => new _ColorExtractorToolState());
