/*
 * The Lorem Ipsum screen: a choice of text type, a count slider, a Generate button and a read-out
 * of the result. The state holds the type and the count, and the builders draw the controls from
 * them. Changing either leaves the shown text as it is; only Generate calls generateLorem and puts
 * its result in the buffer that the output field displays.
 */
import type { ReactNode } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { ActionButton } from '../../../widgets/action_button';
import { OutputField } from '../../../widgets/output_field';
import { CountSlider } from '../../../widgets/count_slider';
import { SegmentedToggle, type Segment } from '../../../widgets/segmented_toggle';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { generateLorem, type LoremType } from './lorem_ipsum';

/**
 * The type and label of each segment, in the order the toggle shows them.
 */
const MODES: readonly [LoremType, string][] = [
  ['paragraphs', 'Paragraphs'],
  ['sentences', 'Sentences'],
  ['words', 'Words'],
];

export class _LoremIpsumToolState extends ToolState {
  _type: LoremType = 'paragraphs';
  _itemCount = 3;

  /**
   * The fields are named by strings, so renaming one means changing its string too. The generated
   * text is not listed.
   */
  override keptFields(): readonly string[] {
    return this.keep('_type', '_itemCount');
  }
  readonly _outputController = new TextBuffer();

  override dispose(): void {
    this._outputController.dispose();
  }

  /** The count is kept when the mode changes, even above the new slider's end. */
  _setType(type: LoremType): void {
    this.setState(() => {
      this._type = type;
    });
    HapticFeedback.selectionClick();
  }

  _setCount(value: number): void {
    // Fractions are cut off, so 12.9 counts as 12. A slider step that leaves the whole number
    // unchanged then returns early, without a rebuild or a haptic click.
    const count = Math.trunc(value);
    if (count === this._itemCount) return;
    this.setState(() => {
      this._itemCount = count;
    });
    HapticFeedback.selectionClick();
  }

  _generate(): void {
    // Each press replaces the earlier text with a fresh draw.
    this.setState(() => {
      this._outputController.text = generateLorem(this._type, this._itemCount, Math.random);
    });
    HapticFeedback.mediumImpact();
  }

  _buildTypeButton(type: LoremType, label: string): Segment<LoremType> {
    return { value: type, label };
  }

  _buildTypeSelector(): ReactNode {
    return (
      <SegmentedToggle
        label="Text type"
        segments={MODES.map(([type, label]) => this._buildTypeButton(type, label))}
        selected={this._type}
        onSelect={(t) => this._setType(t)}
      />
    );
  }

  /**
   * The slider runs to 100 for words and to 10 otherwise. The title and the generator use the
   * stored count, so after 100 words a switch to sentences still reads "Count: 100" and generates
   * 100 sentences.
   */
  _buildCountSelector(): ReactNode {
    // A count above this slider's end (kept from the word mode) shows at the end until the slider moves.
    return (
      <CountSlider
        title={`Count: ${this._itemCount}`}
        label="Count"
        value={this._itemCount}
        min={1}
        max={this._type === 'words' ? 100 : 10}
        valueText={String(this._itemCount)}
        onChange={(v) => this._setCount(v)}
        delayMs={100}
      />
    );
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildTypeSelector()}
            {this._buildCountSelector()}
            <ActionButton label="Generate" icon={<RefreshIcon />} onPressed={() => this._generate()} />
            <OutputField label="Generated Text" controller={this._outputController} maxLines={15} />
          </ToolColumn>
        }
      />
    );
  }
}

/**
 * The factory makes a new state on each call, so no two share a count or an output buffer.
 */
export const LoremIpsumTool = statefulScreen<ToolScreenProps>('LoremIpsumTool', () => new _LoremIpsumToolState());
