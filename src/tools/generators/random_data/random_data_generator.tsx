/*
 * Shows the random data tool: a type selector, a count slider, a button and an output field.
 * Choosing a type or count updates the settings and rebuilds the screen, but the text stays as it
 * was until the button is pressed. Each press replaces the whole output with a new list made from
 * the current type and count.
 */
import type { ReactNode } from 'react';
import CasinoIcon from '@mui/icons-material/Casino';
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
import { generateRandomData, type RandomDataType } from './random_data';

/**
 * The order here is the order of the segments on screen.
 */
const TYPES: readonly RandomDataType[] = ['Number', 'String', 'Color'];

/**
 * Keeps the choice of type and count apart from the output buffer, so old text can stay on show
 * after the choice changes.
 */
export class _RandomDataToolState extends ToolState {
  _type: RandomDataType = 'Number';
  _itemCount = 10;

  /**
   * The names are strings and must follow any renaming of the fields. The generated text is not
   * among them.
   */
  override keptFields(): readonly string[] {
    return this.keep('_type', '_itemCount');
  }
  readonly _outputController = new TextBuffer();

  /**
   * Releases the buffer that this state created for itself.
   */
  override dispose(): void {
    this._outputController.dispose();
  }

  /**
   * Unlike the count setter, this has no check for an unchanged value, so a call with the current
   * type still rebuilds and clicks.
   */
  _setType(type: RandomDataType): void {
    this.setState(() => {
      this._type = type;
    });
    HapticFeedback.selectionClick();
  }

  /**
   * Drops the fraction first, then returns early if the whole number is unchanged: going from 10
   * to 10.8 does nothing, while 11 rebuilds and gives one click.
   */
  _setCount(value: number): void {
    const count = Math.trunc(value);
    if (count === this._itemCount) return;
    this.setState(() => {
      this._itemCount = count;
    });
    HapticFeedback.selectionClick();
  }

  _generate(): void {
    // A fresh general-purpose source each run: Math.random is seeded by the platform.
    this.setState(() => {
      // The text is assigned inside setState so that the rebuild follows the new value. Unlike the
      // settings, it replaces the earlier output completely.
      this._outputController.text = generateRandomData(this._type, this._itemCount, Math.random);
    });
    HapticFeedback.mediumImpact();
  }

  /**
   * The type name doubles as the visible label, so renaming a type also changes the text on its
   * button.
   */
  _buildTypeButton(type: RandomDataType): Segment<RandomDataType> {
    return { value: type, label: type };
  }

  _buildTypeSelector(): ReactNode {
    return (
      <SegmentedToggle
        label="Data type"
        segments={TYPES.map((t) => this._buildTypeButton(t))}
        selected={this._type}
        onSelect={(t) => this._setType(t)}
      />
    );
  }

  /**
   * The bounds of 1 and 50 are set on the slider alone; the setter would accept a value outside
   * them.
   */
  _buildCountSelector(): ReactNode {
    return (
      <CountSlider
        title={`Count: ${this._itemCount}`}
        label="Count"
        value={this._itemCount}
        min={1}
        max={50}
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
            <ActionButton label="Generate" icon={<CasinoIcon />} onPressed={() => this._generate()} />
            <OutputField label="Generated Data" controller={this._outputController} maxLines={10} />
          </ToolColumn>
        }
      />
    );
  }
}

/**
 * Each call of the factory gives a new state, starting from Number and a count of 10.
 */
export const RandomDataTool = statefulScreen<ToolScreenProps>('RandomDataTool', () => new _RandomDataToolState());
