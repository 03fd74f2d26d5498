/*
 * Screen that takes a pasted JWT and shows its header and payload as indented JSON. _decode hands
 * the input text to a job runner, and the outcome either fills the two output buffers or sets the
 * error text. The error card sits between the buttons and the outputs and is built only while that
 * text is non-empty. _clear cancels the job before it empties the buffers.
 */
import type { ReactNode } from 'react';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { ActionButton } from '../../../widgets/action_button';
import { ActionWithClear, ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { ErrorCard } from '../../../widgets/error_card';
import { JobRunner, jobIcon } from '../../../toolkit/background_job';
import { JwtError } from './jwt';
import { jwtJobs } from './jwt_jobs';

/**
 * The fill mode "both" holds the first and last frames, so the card rests opaque and unshifted
 * once the 400 ms are over.
 */
const shakeIn = {
  animation: 'jwt-error-shake 400ms ease-out both',
  '@keyframes jwt-error-shake': {
    '0%': { opacity: 0, transform: 'translateX(0)' },
    '20%': { opacity: 1, transform: 'translateX(-8px)' },
    '40%': { transform: 'translateX(8px)' },
    '60%': { transform: 'translateX(-5px)' },
    '80%': { transform: 'translateX(3px)' },
    '100%': { opacity: 1, transform: 'none' },
  },
};

export class _JwtDecoderToolState extends ToolState {
  readonly _inputController = new TextBuffer();
  readonly _headerController = new TextBuffer();
  readonly _payloadController = new TextBuffer();
  /** Bumped on every failed decode so that the card shakes again, also when the message is the same. */
  _errorCount = 0;

  /**
   * Fields are named by string, so renaming _inputController means changing this too. The outputs
   * are not listed; decoding the input yields them again.
   */
  override keptFields(): readonly string[] {
    return this.keep('_inputController');
  }
  /**
   * The worker's path is resolved against this module's URL, not the page's, so it has to follow
   * if either file moves.
   */
  override readonly _jobs = new JobRunner(jwtJobs, () => new Worker(new URL('./jwt.worker.ts', import.meta.url), { type: 'module' }));

  override dispose(): void {
    this._inputController.dispose();
    this._headerController.dispose();
    this._payloadController.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._inputController.text = text;
    });
  }

  _decode(): void {
    // Passed on untrimmed and unchecked: decodeJwt trims it and reports empty input as an error of
    // its own.
    const text = this._inputController.text;
    this._jobs.run(this, {
      action: 'Decode',
      name: 'decodeJwt',
      args: [text],
      size: text.length,
      watch: [this._inputController],
      started: () => {
        this._error = '';
      },
      done: (outcome) => {
        this.setState(() => {
          this._error = '';
          if (outcome.ok) {
            this._headerController.text = outcome.value.header;
            this._payloadController.text = outcome.value.payload;
            return;
          }
          const e = outcome.error;
          this._error = e instanceof Error ? e.message : String(e);
          this._errorCount++;
          // Only a token that fails to decode wipes the old result; empty input or a wrong
          // number of parts leave it on screen.
          const kind = e instanceof JwtError || (e instanceof Error && e.name === 'JwtError') ? (e as JwtError).kind : 'token';
          // An error is recognised by its name as well as its class, so one that is no longer an
          // instance of JwtError is still asked for its kind. Any error that is not a JwtError
          // counts as "token" and empties both outputs.
          if (kind === 'token') {
            this._headerController.text = '';
            this._payloadController.text = '';
          }
        });
        // Only a success is felt; a failure shows the shaking card instead.
        if (outcome.ok) HapticFeedback.mediumImpact();
      },
    });
  }

  _clear(): void {
    // Cancelled first, so that a decode still under way is not left to refill the buffers emptied
    // below.
    this._jobs.cancel(this);
    this.setState(() => {
      this._inputController.clear();
      this._headerController.clear();
      this._payloadController.clear();
      this._error = '';
    });
  }

  /**
   * A changed key makes React drop the old card and mount a new one, which restarts the animation.
   * With an unchanged key, a second identical failure would leave the card standing still.
   */
  _buildErrorMessage(): ReactNode {
    return (
      <Box key={this._errorCount} sx={shakeIn}>
        <ErrorCard message={this._error} />
      </Box>
    );
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="JWT Token" hint="Paste your JWT token here..." controller={this._inputController} maxLines={4} />
            <ActionWithClear
              action={
                <ActionButton label="Decode" icon={jobIcon(this._jobs, 'Decode', <LockOpenIcon />)} onPressed={() => this._decode()} />
              }
              onClear={() => this._clear()}
            />
            {this._error !== '' && this._buildErrorMessage()}
            <OutputField label="Header" controller={this._headerController} maxLines={5} language="json" />
            <OutputField label="Payload" controller={this._payloadController} maxLines={8} language="json" />
          </ToolColumn>
        }
      />
    );
  }
}

export const JwtDecoderTool = statefulScreen<ToolScreenProps>('JwtDecoderTool', () => new _JwtDecoderToolState());
