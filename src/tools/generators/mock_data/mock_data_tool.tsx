/*
 * Holds the state of the mock data screen and draws it: the schema card, the count and format row,
 * the generate button and, once there is output, the result card. Callbacks from the widgets go to
 * the state methods, which let the functions of mock_data compute a new field list or the output
 * text and store it inside setState. Generating reads the fields, count and format together.
 * Editing the schema or the count does not touch the output, so a shown result stays as it was
 * until the next generation or format tap.
 */
import type { ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import type { RandomSource } from '../../../platform/random';
import { statefulScreen } from '../../../toolkit/screen_state';
import { AppColors, INTER, MONOSPACE, textStyles, tint, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { OpenInButton } from '../../../widgets/open_in';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { addField, generateMockData, initialFields, moveField, removeField, type FieldDefinition, type MockDataType } from './mock_data';
import { FieldList, FormatToggle, type FieldRowItem } from './mock_data_parts';

const cardSx = { p: '16px', borderRadius: '16px', bgcolor: tint(AppColors.surface, 0.8), border: `1px solid ${white(0.1)}` } as const;

export class _MockDataToolState extends ToolState {
  /**
   * Adding, removing and moving replace this array but reuse the field objects in it; renaming and
   * retyping change those objects in place. The row ids depend on that identity.
   */
  _fields: FieldDefinition[] = initialFields();
  _recordCount = 10;
  _isCsv = false;
  /**
   * Empty means that nothing was generated yet, which hides the result card. Generated text is not
   * empty even for a schema without fields, since a count of at least 1 still gives brackets in
   * JSON or a line break in CSV.
   */
  _output = '';
  /** Math.random is a platform-seeded general-purpose generator; tests hand in their own. */
  _random: RandomSource = Math.random;

  /** Rows are known by their field, so a row keeps its text field (and what was typed) when it moves. */
  private readonly _rowIds = new WeakMap<FieldDefinition, string>();
  /**
   * Only counts up, so a new row never takes over the id, and with it the mounted input, of a
   * removed one.
   */
  private _nextRowId = 1;

  /**
   * The output is not in this list, only the settings it is generated from.
   */
  override keptFields(): readonly string[] {
    return this.keep('_fields', '_recordCount', '_isCsv');
  }

  /**
   * Gives a field its id on the first request and the same one afterwards. The key is the object
   * itself: replacing a field by an equal copy would give a new id and remount its row. The weak
   * map does not hold on to removed fields.
   */
  _rowId(field: FieldDefinition): string {
    let id = this._rowIds.get(field);
    if (id === undefined) {
      id = `field-${this._nextRowId++}`;
      this._rowIds.set(field, id);
    }
    return id;
  }

  _generate(): void {
    this.setState(() => {
      // Each call draws a fresh batch and replaces the old text, even if no setting has changed.
      this._output = generateMockData(this._fields, this._recordCount, this._isCsv, this._random);
    });
  }

  _addField(): void {
    this.setState(() => {
      this._fields = addField(this._fields);
    });
  }

  _removeField(index: number): void {
    this.setState(() => {
      this._fields = removeField(this._fields, index);
    });
  }

  /** `newIndex` counts positions before the removal. */
  _moveField(oldIndex: number, newIndex: number): void {
    this.setState(() => {
      this._fields = moveField(this._fields, oldIndex, newIndex);
    });
  }

  /** A rename changes the field only: nothing on screen depends on it until the next generation. */
  _renameField(field: FieldDefinition, name: string): void {
    // Changed in place so that the field keeps its row id and the input keeps its focus while
    // typing.
    field.name = name;
    // No setState runs here, so the change inside the kept `_fields` is reported separately.
    this.keptFieldChanged();
  }

  _retypeField(field: FieldDefinition, type: MockDataType | null | undefined): void {
    // An empty choice keeps the current type and causes no redraw.
    if (!type) return;
    this.setState(() => {
      field.type = type;
    });
  }

  _setRecordCount(value: number): void {
    // A slider can report the same value repeatedly while it is dragged; equal counts are dropped
    // before they cause a redraw.
    const count = Math.trunc(value);
    if (count === this._recordCount) return;
    this.setState(() => {
      this._recordCount = count;
    });
  }

  /** Either segment, the selected one too, regenerates a shown result. */
  _setFormat(isCsv: boolean): void {
    // The flag has to be set before generating, because _generate reads it.
    this.setState(() => {
      this._isCsv = isCsv;
    });
    // With no result yet a tap only chooses the format for the first generation.
    if (this._output !== '') this._generate();
  }

  _copyOutput(): Promise<void> {
    return this._copy(this._output, 'Copied to clipboard');
  }

  _buildSchemaCard(): ReactNode {
    const rows: FieldRowItem[] = this._fields.map((field) => ({ id: this._rowId(field), field }));
    // The list reports the index where the row ends, while _moveField expects one counted before
    // the removal, so onMove adds one for a downward move: 0 to 2 is passed as 3, which moveField
    // lowers to 2 again. An upward move such as 3 to 1 is passed unchanged.
    return (
      <Box component="section" aria-labelledby="mock-schema-title" sx={{ ...cardSx, ...fadeSlideUp(400) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
          <Box component="h2" id="mock-schema-title" sx={{ ...textStyles.titleLarge, m: 0, flex: 1 }}>
            Schema
          </Box>
          <Tooltip title="Add Field">
            <IconButton aria-label="Add Field" onClick={() => this._addField()} sx={{ width: 48, height: 48, color: AppColors.accent }}>
              <AddIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <FieldList
          rows={rows}
          onMove={(from, to) => this._moveField(from, to > from ? to + 1 : to)}
          onRename={(field, name) => this._renameField(field, name)}
          onRetype={(field, type) => this._retypeField(field, type)}
          onRemove={(index) => this._removeField(index)}
          onSubmitted={() => {
            // Enter in a name does the same as the generate button, vibration included.
            this._generate();
            HapticFeedback.mediumImpact();
          }}
        />
      </Box>
    );
  }

  _buildOptionsRow(): ReactNode {
    // The slider's limits keep the count between 1 and 100. Its callback is typed for range
    // sliders as well, hence the cast; a single value gives a plain number.
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', ...fadeSlideUp(400, 100) }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600 }}>Count: {this._recordCount}</Box>
          <Slider
            value={this._recordCount}
            min={1}
            max={100}
            step={1}
            aria-label="Count"
            valueLabelDisplay="auto"
            onChange={(_, v) => this._setRecordCount(v as number)}
            sx={{ color: AppColors.accent, py: '22px' }}
          />
        </Box>
        <FormatToggle isCsv={this._isCsv} onSelect={(csv) => this._setFormat(csv)} />
      </Box>
    );
  }

  _buildResultCard(): ReactNode {
    // The open-in button gets a function, so it can read the output at the time of use. The text
    // block takes keyboard focus because it scrolls beyond 300 pixels, and pre-wrap keeps the JSON
    // indentation while long lines still wrap.
    return (
      <Box component="section" aria-labelledby="mock-result-title" sx={{ ...cardSx, ...fadeSlideUp(300) }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box component="h2" id="mock-result-title" sx={{ ...textStyles.titleLarge, m: 0, flex: 1 }}>
            Result
          </Box>
          <OpenInButton text={() => this._output} result="Result" color={AppColors.accent} />
          <Tooltip title="Copy">
            <IconButton aria-label="Copy" onClick={() => void this._copyOutput()} sx={{ width: 48, height: 48, color: AppColors.accent }}>
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ height: '1px', bgcolor: white(0.12), my: '8px' }} />
        <Box
          component="pre"
          tabIndex={0}
          role="region"
          aria-label="Generated data"
          sx={{
            m: 0,
            maxHeight: 300,
            overflowY: 'auto',
            fontFamily: MONOSPACE,
            fontSize: 12,
            color: '#fff',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
            '&:focus-visible': { outline: `2px solid ${AppColors.accent}` },
          }}
        >
          {this._output}
        </Box>
      </Box>
    );
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildSchemaCard()}
            {this._buildOptionsRow()}
            <ActionButton
              label="Generate Data"
              icon={<AutoAwesomeIcon />}
              onPressed={() => {
                this._generate();
                HapticFeedback.mediumImpact();
              }}
            />
            {this._output !== '' && this._buildResultCard()}
          </ToolColumn>
        }
      />
    );
  }
}

/**
 * Takes a factory, so no state object is created when the module loads.
 */
export const MockDataTool = statefulScreen<ToolScreenProps>('MockDataTool', () => new _MockDataToolState());
