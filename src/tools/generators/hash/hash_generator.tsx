import { memo, type ReactNode } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import TagIcon from '@mui/icons-material/Tag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors, INTER, MONOSPACE, tint, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { OpenInButton } from '../../../widgets/open_in';
import { ToolColumn } from '../../text_tool_state';
import { ToolState, errorMessage } from '../../tool_state';
import { HASH_NAMES, generateHashes, type HashDigests, type HashName } from './hash';

/**
 * The input follows its buffer by itself; redrawing it with the screen would make the browser compare
 * and lay out a long pasted text again each time the digests arrive.
 */
const TextInput = memo(InputField);

/** The accent lightened just enough to read as small text on the card's surface (4.5:1). */
const ACCENT_ON_SURFACE = AppColors.accentText;

export class _HashGeneratorToolState extends ToolState {
  readonly _inputController = new TextBuffer();
  readonly _hashControllers: ReadonlyMap<HashName, TextBuffer> = new Map(HASH_NAMES.map((name) => [name, new TextBuffer()]));
  /** Counts runs, so a slow digest of an older text never overwrites a newer result or a Clear. */
  private _run = 0;

  override keptFields(): readonly string[] {
    return this.keep('_inputController');
  }

  override dispose(): void {
    this._inputController.dispose();
    for (const buffer of this._hashControllers.values()) buffer.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._inputController.text = text;
    });
  }

  async _generateHashes(): Promise<void> {
    const run = ++this._run;
    const lifetime = this.lifetime;
    let digests: HashDigests;
    try {
      digests = await generateHashes(this._inputController.text);
    } catch (e) {
      if (!lifetime.aborted && run === this._run) this._tell(errorMessage(e));
      return;
    }
    if (lifetime.aborted || run !== this._run) return;
    this.setState(() => {
      for (const [name, buffer] of this._hashControllers) buffer.text = digests[name];
    });
    HapticFeedback.mediumImpact();
  }

  _clear(): void {
    this._run++;
    this.setState(() => {
      this._inputController.clear();
      for (const buffer of this._hashControllers.values()) buffer.clear();
    });
    HapticFeedback.lightImpact();
  }

  _copyHash(name: HashName): Promise<void> {
    const digest = this._hashControllers.get(name)!.text;
    return this._copy(digest, `${name} hash copied!`, { snackBar: { duration: 1000, background: AppColors.accent, floating: true } });
  }

  _buildHashOutput(name: HashName, buffer: TextBuffer, order: number): ReactNode {
    const digest = buffer.text;
    const empty = digest === '';
    return (
      <Box
        key={name}
        role="group"
        aria-label={name}
        sx={{
          p: '16px',
          bgcolor: AppColors.surface,
          borderRadius: '12px',
          border: `1px solid ${empty ? 'transparent' : tint(AppColors.accent, 0.3)}`,
          ...fadeSlideUp(400, 100 + order * 100),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          <Box sx={{ flex: 1, color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600 }}>{name}</Box>
          {!empty && <OpenInButton text={() => buffer.text} result={name} />}
          {!empty && (
            <Button
              aria-label={`Copy ${name}`}
              onClick={() => void this._copyHash(name)}
              startIcon={<ContentCopyIcon sx={{ fontSize: '16px !important' }} />}
              sx={{ color: ACCENT_ON_SURFACE, minHeight: 48, minWidth: 48 }}
            >
              Copy
            </Button>
          )}
        </Box>
        <Box
          data-testid={`digest-${name}`}
          sx={{
            fontFamily: MONOSPACE,
            fontSize: 12,
            color: empty ? white(0.6) : '#fff',
            userSelect: 'text',
            overflowWrap: 'anywhere',
            mt: '4px',
          }}
        >
          {empty ? 'Hash will appear here' : digest}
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
            <TextInput label="Text to Hash" hint="Enter your text here..." controller={this._inputController} maxLines={4} />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <ActionButton label="Generate Hashes" icon={<TagIcon />} onPressed={() => void this._generateHashes()} />
              </Box>
              <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={() => this._clear()} />
            </Box>
            {[...this._hashControllers].map(([name, buffer], i) => this._buildHashOutput(name, buffer, i))}
          </ToolColumn>
        }
      />
    );
  }
}

export const HashGeneratorTool = statefulScreen<ToolScreenProps>('HashGeneratorTool', () => new _HashGeneratorToolState());
