/*
 * Shows one number in several bases at once. The user picks the base of the input and types a
 * number; pressing Convert or submitting the field computes the results and writes each into the
 * buffer of its base, which the rows below then draw. Input, selected base and output buffers live
 * on the state object, and the changes made here go through setState so that the screen redraws.
 */
import CalculateIcon from '@mui/icons-material/Calculate';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OpenInButton } from '../../../widgets/open_in';
import { AppColors, INTER, MONOSPACE, accentGradientHorizontal, white } from '../../../utils/app_theme';
import { ToolColumn } from '../../text_tool_state';
import { errorMessage, ToolState } from '../../tool_state';
import { BASE_NAMES, convertNumber, type BaseName } from './number_base';

export class _NumberBaseConverterToolState extends ToolState {
  readonly _inputController = new TextBuffer();
  /**
   * One buffer for each base, created once. A Map iterates in insertion order, so the output rows
   * follow the order of BASE_NAMES.
   */
  readonly _outputControllers: ReadonlyMap<BaseName, TextBuffer> = new Map(BASE_NAMES.map((b) => [b, new TextBuffer()]));
  _selectedBase: BaseName = 'Decimal';

  /**
   * Names the input and the selected base only; the outputs are left out, being the result of a
   * conversion.
   */
  override keptFields(): readonly string[] {
    return this.keep('_inputController', '_selectedBase');
  }

  override dispose(): void {
    this._inputController.dispose();
    for (const buffer of this._outputControllers.values()) buffer.dispose();
  }

  /**
   * Fills the input without converting, so the outputs stay as they are until a conversion runs.
   */
  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._inputController.text = text;
    });
  }

  /**
   * Does not convert again. With 10 converted as Decimal, choosing Binary leaves the outputs at
   * ten, and the next conversion reads the same 10 as two.
   */
  _selectBase(base: BaseName): void {
    this.setState(() => {
      this._selectedBase = base;
    });
    HapticFeedback.selectionClick();
  }

  /**
   * The result is held in a local until the whole conversion has succeeded, so an error or a blank
   * input leaves the previous outputs in place. For -10 in Decimal the buffers become -1010, -12,
   * -10 and -A.
   */
  _convert(): void {
    let result: Record<BaseName, string> | null;
    try {
      result = convertNumber(this._inputController.text, this._selectedBase);
    } catch (e) {
      this._tell(errorMessage(e));
      return;
    }
    // Blank input gives null and ends here with no message, redraw or haptic.
    if (result === null) return;
    // A const keeps its non-null type inside the closure below, where a narrowed let may lose it.
    const converted = result;
    this.setState(() => {
      for (const [base, buffer] of this._outputControllers) buffer.text = converted[base];
    });
    HapticFeedback.mediumImpact();
  }

  /**
   * The lookup finds a buffer because the row's copy button passes a key taken from this same map.
   */
  _copyOutput(base: BaseName): Promise<void> {
    return this._copy(this._outputControllers.get(base)!.text, `${base} copied!`, { snackBar: { floating: true } });
  }

  _buildBaseSelector() {
    return (
      <Box role="group" aria-label="Input base" sx={{ display: 'flex', p: '4px', gap: '4px', borderRadius: '12px', bgcolor: white(0.05) }}>
        {BASE_NAMES.map((base) => this._buildBaseButton(base))}
      </Box>
    );
  }

  /**
   * The label is cut to three letters, such as Hex for Hexadecimal. The gradient and heavier
   * weight show the selection, and aria-pressed tells it to assistive technology.
   */
  _buildBaseButton(base: BaseName) {
    const selected = base === this._selectedBase;
    return (
      <ButtonBase
        key={base}
        aria-pressed={selected}
        onClick={() => this._selectBase(base)}
        sx={{
          flex: 1,
          minHeight: 48,
          borderRadius: '10px',
          color: '#fff',
          fontFamily: INTER,
          fontSize: 12,
          fontWeight: selected ? 600 : 400,
          background: selected ? accentGradientHorizontal : 'transparent',
          '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: -2 },
        }}
      >
        {base.slice(0, 3)}
      </ButtonBase>
    );
  }

  /**
   * An empty buffer draws a dash and no buttons, so there is nothing to copy or open elsewhere
   * before the first conversion. The dash is for display alone and is not written to the buffer.
   */
  _buildOutput(base: BaseName, buffer: TextBuffer) {
    const empty = buffer.text === '';
    return (
      <Box
        key={base}
        role="group"
        aria-label={base}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '16px', bgcolor: AppColors.surface, borderRadius: '12px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontFamily: INTER, fontSize: 12, color: white(0.7) }}>{base}</Box>
          <Box sx={{ fontFamily: MONOSPACE, fontSize: 16, color: '#fff', userSelect: 'text', overflowWrap: 'anywhere', mt: '4px' }}>
            {empty ? '-' : buffer.text}
          </Box>
        </Box>
        {!empty && <OpenInButton text={() => buffer.text} result={base} />}
        {!empty && (
          <IconButton
            aria-label={`Copy ${base}`}
            onClick={() => void this._copyOutput(base)}
            sx={{ color: AppColors.accent, width: 48, height: 48, flex: 'none' }}
          >
            <ContentCopyIcon sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
    );
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildBaseSelector()}
            <InputField
              label={`Input (${this._selectedBase})`}
              hint="Enter number..."
              controller={this._inputController}
              // Hexadecimal needs letters; the other bases take digits only.
              inputMode={this._selectedBase === 'Hexadecimal' ? 'text' : 'numeric'}
              onSubmitted={() => this._convert()}
            />
            <ActionButton label="Convert" icon={<CalculateIcon />} onPressed={() => this._convert()} />
            <ToolColumn gap={12}>{[...this._outputControllers].map(([base, buffer]) => this._buildOutput(base, buffer))}</ToolColumn>
          </ToolColumn>
        }
      />
    );
  }
}

export const NumberBaseConverterTool = statefulScreen<ToolScreenProps>(
  'NumberBaseConverterTool',
  () => new _NumberBaseConverterToolState(),
);
