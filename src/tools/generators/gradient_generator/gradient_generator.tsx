/*
 * Builds a two-colour gradient with a live preview and two code snippets. The two colour numbers
 * are the source: the preview and both snippets are derived from them, while the hex fields hold
 * what the user typed. Typing and Randomize both change the colours inside setState and then call
 * _updateCode, which must come after the assignments because it reads the fields.
 */
import { black } from '../../../utils/app_theme';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import Box from '@mui/material/Box';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { ToolDetailScreen } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { INITIAL_COLORS, TOOLKIT_NAME, cssCode, parseHexColor, randomColor, toHex, toolkitCode } from './gradient';

export class _GradientGeneratorToolState extends ToolState {
  /**
   * Holds the last valid colour, which can differ from the text beside it while a code is half
   * typed.
   */
  _color1 = INITIAL_COLORS[0];
  _color2 = INITIAL_COLORS[1];
  readonly _hex1Controller = new TextBuffer(toHex(INITIAL_COLORS[0]));
  readonly _hex2Controller = new TextBuffer(toHex(INITIAL_COLORS[1]));
  readonly _cssController = new TextBuffer();
  readonly _codeController = new TextBuffer();
  /** A general-purpose source; tests may put their own in. */
  _random: () => number = Math.random;

  override keptFields(): readonly string[] {
    // Text and colours are both kept because neither gives the other back: a field may read "#ff0"
    // while its colour is still the last complete one. The snippets are left out, as they can be
    // rebuilt.
    return this.keep('_hex1Controller', '_hex2Controller', '_color1', '_color2');
  }

  /** The preview and the two codes follow the kept colours. */
  override didRestore(): void {
    this._updateCode();
  }

  constructor() {
    super();
    // Field initialisers run as super() returns, so the colours and buffers exist by now. This
    // first call fills the snippets, whose buffers start without text.
    this._updateCode();
  }

  override dispose(): void {
    for (const b of [this._hex1Controller, this._hex2Controller, this._cssController, this._codeController]) b.dispose();
  }

  _toHex(color: number): string {
    return toHex(color);
  }

  _updateCode(): void {
    this._cssController.text = cssCode(this._color1, this._color2);
    this._codeController.text = toolkitCode(this._color1, this._color2);
  }

  /**
   * Takes each edit of either field; isFirst tells which colour it belongs to. The field's own
   * text is left alone, so "#ff0000" stays in lower case while the snippets show "#FF0000".
   */
  _onHexChanged(text: string, isFirst: boolean): void {
    const color = parseHexColor(text);
    // Incomplete codes are normal while typing, so they are passed over without an error and the
    // last valid colour stays in use.
    if (color === null) return;
    this.setState(() => {
      if (isFirst) this._color1 = color;
      else this._color2 = color;
      this._updateCode();
    });
  }

  /**
   * Replaces both colours and, unlike typing, also writes the hex fields, since their text would
   * otherwise still show the old codes.
   */
  _randomize(): void {
    this.setState(() => {
      // Colour 1 takes the first draw and colour 2 the second, an order that matters when _random
      // is a fixed sequence.
      this._color1 = randomColor(this._random);
      this._color2 = randomColor(this._random);
      this._hex1Controller.text = toHex(this._color1);
      this._hex2Controller.text = toHex(this._color2);
      this._updateCode();
    });
    HapticFeedback.mediumImpact();
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <Box
              role="img"
              aria-label={`Gradient from ${toHex(this._color1)} to ${toHex(this._color2)}`}
              sx={{
                height: 150,
                borderRadius: '16px',
                background: `linear-gradient(to right, ${toHex(this._color1)}, ${toHex(this._color2)})`,
                boxShadow: `0 8px 20px ${black(0.3)}`,
              }}
            />
            <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 } }}>
              <InputField
                label="Color 1 (Hex)"
                hint="#RRGGBB"
                maxLines={5}
                controller={this._hex1Controller}
                onChanged={(t) => this._onHexChanged(t, true)}
              />
              <InputField
                label="Color 2 (Hex)"
                hint="#RRGGBB"
                maxLines={5}
                controller={this._hex2Controller}
                onChanged={(t) => this._onHexChanged(t, false)}
              />
            </Box>
            <ActionButton label="Randomize Colors" icon={<ShuffleIcon />} onPressed={() => this._randomize()} />
            <OutputField label="CSS Code" controller={this._cssController} maxLines={2} />
            <OutputField label={`${TOOLKIT_NAME} Code`} controller={this._codeController} maxLines={5} />
          </ToolColumn>
        }
      />
    );
  }
}

/**
 * The factory makes a new state on each call, so colours and buffers are not shared between
 * states.
 */
export const GradientGeneratorTool = statefulScreen<ToolScreenProps>('GradientGeneratorTool', () => new _GradientGeneratorToolState());
