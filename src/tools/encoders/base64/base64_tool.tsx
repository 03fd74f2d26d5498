/*
 * Converts text and images to and from Base64 on one screen. Text encoding and all decoding go
 * through `_jobs`, whose callbacks write the output text, the error and the decoded image inside
 * `setState`, while a picked image is read and encoded directly in its own async handler. The
 * content type and the inherited direction together decide which input and output sections `build`
 * draws, and the two text controllers are shared by all of those combinations. Swapping, clearing
 * and real changes of direction or type cancel the job before they touch the state.
 */
import type { ReactNode } from 'react';
import ImageIcon from '@mui/icons-material/Image';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { JobRunner, jobIcon, type JobOutcome } from '../../../toolkit/background_job';
import { HapticFeedback } from '../../../platform/haptics';
import { openFile, readWholeFile, saveFile } from '../../../platform/files';
import { AppColors } from '../../../utils/app_theme';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { ActionButton } from '../../../widgets/action_button';
import { SegmentedToggle, type Segment } from '../../../widgets/segmented_toggle';
import { ActionWithClear, ToolColumn, TwoWayTextToolState } from '../../text_tool_state';
import { errorMessage } from '../../tool_state';
import { encodeBytes, fileNameFromPath, formatBytes, imageKind, imageMimeType, type DecodedInput } from './base64';
import { base64Jobs } from './base64_jobs';
import { ImagePickerCard, ImagePreview, SwapButton } from './base64_parts';

export type Base64ContentType = 'text' | 'image';

/** The platform file calls the tool makes; tests put fakes in their place. */
export interface Base64FileAccess {
  /**
   * Each member takes its type from the real function, so a fake with a different signature fails
   * type checking.
   */
  openFile: typeof openFile;
  readWholeFile: typeof readWholeFile;
  saveFile: typeof saveFile;
}

/**
 * Both spellings of the JPEG ending are listed because the picker filters by file extension, not
 * by content.
 */
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'] as const;

/**
 * The text controllers, the error and the direction are inherited; this class adds the content
 * type, the image state and the jobs.
 */
export class _Base64ToolState extends TwoWayTextToolState {
  _type: Base64ContentType = 'text';

  /**
   * Extends the inherited list instead of replacing it. The decoded bytes, the encoded image and
   * the picked name are not added.
   */
  override keptFields(): readonly string[] {
    return [...super.keptFields(), ...this.keep('_type')];
  }
  /**
   * Null means there is no preview. While it is set, the swap button is hidden too, because the
   * output then holds a notice and not convertible text.
   */
  _decodedImage: Uint8Array | null = null;
  /**
   * Being non-null is what makes the output field appear when encoding images; the text in that
   * field comes from the output controller.
   */
  _encodedImage: string | null = null;
  _pickedFileName: string | null = null;
  /** Bumped on every decode, so a new image gets a fresh preview (and a fresh "cannot draw" verdict). */
  _decodeCount = 0;
  _files: Base64FileAccess = { openFile, readWholeFile, saveFile };
  /**
   * The worker is built by a factory, so it is created when the runner asks for it. Keeping `new
   * URL` with a literal path inside `new Worker` lets bundlers such as Vite and webpack find and
   * bundle the script.
   */
  override readonly _jobs = new JobRunner(base64Jobs, () => new Worker(new URL('./base64.worker.ts', import.meta.url), { type: 'module' }));

  /**
   * Rejects empty text before starting a job, unlike `_decode`, which learns of empty input from
   * the job's result.
   */
  _encode(): void {
    const input = this._inputController.text;
    // Not trimmed: a text of spaces is something to encode.
    if (input === '') {
      // Drops an earlier job first, as its result could otherwise replace this error and the
      // emptied output.
      this._jobs.cancel(this);
      this.setState(() => {
        this._error = 'Please enter text to encode';
        this._outputController.text = '';
      });
      return;
    }
    // The size is counted in UTF-16 code units, so one emoji such as 😀 counts as 2, although it
    // takes 4 bytes in UTF-8.
    this._jobs.run(this, {
      action: 'Encode',
      name: 'encodeText',
      args: [input],
      size: input.length,
      watch: [this._inputController],
      // There is no `setState` here, so a redraw at this point has to come from the runner.
      started: () => {
        this._error = '';
      },
      // A failure also empties the output, so an older result never stands beside the new error.
      done: (outcome) => {
        this.setState(() => {
          this._error = outcome.ok ? '' : `Error encoding: ${errorMessage(outcome.error)}`;
          this._outputController.text = outcome.ok ? outcome.value : '';
        });
        if (outcome.ok) HapticFeedback.mediumImpact();
      },
    });
  }

  /**
   * Serves both content types. The type changes only the action name here; `_showDecoded` later
   * decides whether the result suits the current type.
   */
  _decode(): void {
    const input = this._inputController.text;
    this._jobs.run(this, {
      action: this._type === 'image' ? 'Decode Image' : 'Decode',
      name: 'decodeInput',
      args: [input],
      size: input.length,
      watch: [this._inputController],
      // The old preview goes at the start, while the old output text stays until the outcome
      // arrives.
      started: () => {
        this._error = '';
        this._decodedImage = null;
      },
      done: (outcome) => this._showDecoded(outcome),
    });
  }

  /**
   * Resets the error and preview, then fills in what the outcome calls for. Failure, empty input
   * and non-image data in image mode return early from the update function, leaving `decoded`
   * false and skipping the haptic. Since `decoded` is read right after `setState`, the update
   * function must run synchronously.
   */
  private _showDecoded(outcome: JobOutcome<DecodedInput>): void {
    let decoded = false;
    this.setState(() => {
      this._error = '';
      this._decodedImage = null;
      this._decodeCount++;
      if (!outcome.ok) {
        // One fixed message covers each failure; the outcome's own error is not shown, unlike in
        // `_encode`.
        this._error = 'Invalid Base64 string';
        this._outputController.text = '';
        return;
      }
      const result = outcome.value;
      switch (result.kind) {
        case 'empty':
          this._error = 'Please enter Base64 text to decode';
          this._outputController.text = '';
          return;
        case 'image':
          this._decodedImage = result.bytes;
          // The output gets a notice about the image, which is drawn only in text mode, next to
          // the preview.
          this._outputController.text = result.notice;
          break;
        case 'text':
          if (this._type === 'image') {
            // Image mode shows nothing but the preview, so bytes that are no image would
            // otherwise look like a silent success.
            this._error = 'The decoded data is not a PNG, JPEG, GIF, WebP or BMP image';
            this._outputController.text = '';
            return;
          }
          this._outputController.text = result.text;
          break;
      }
      decoded = true;
    });
    if (decoded) HapticFeedback.mediumImpact();
  }

  /**
   * Exchanges the texts but keeps the direction. When encoding, input "hi" with output "aGk="
   * becomes input "aGk=" with output "hi", and the next press encodes "aGk=".
   */
  _swap(): void {
    this._jobs.cancel(this);
    this.setState(() => {
      const input = this._inputController.text;
      this._inputController.text = this._outputController.text;
      this._outputController.text = input;
      this._error = '';
      this._decodedImage = null;
    });
    HapticFeedback.mediumImpact();
  }

  /**
   * Also forgets the picked file, which hides the encoded image output. The content type and
   * direction stay as they are.
   */
  override _clear(): void {
    this._jobs.cancel(this);
    this.setState(() => {
      this._inputController.clear();
      this._outputController.clear();
      this._error = '';
      this._decodedImage = null;
      this._encodedImage = null;
      this._pickedFileName = null;
    });
    HapticFeedback.lightImpact();
  }

  /** A new direction drops the last error and preview, which belonged to the other one. */
  override _setDirection(isEncode: boolean): void {
    // Choosing the current direction returns before the cancel, so a running job and the preview
    // survive it.
    if (isEncode === this._isEncode) return;
    this._jobs.cancel(this);
    this.setState(() => {
      this._isEncode = isEncode;
      this._error = '';
      this._decodedImage = null;
    });
    HapticFeedback.selectionClick();
  }

  _setMode(isEncode: boolean): void {
    this._setDirection(isEncode);
  }

  /**
   * Drops the image state but keeps both texts, so Base64 typed in text mode is still there when
   * image decoding is opened.
   */
  _setType(type: Base64ContentType): void {
    if (type === this._type) return;
    this._jobs.cancel(this);
    this.setState(() => {
      this._type = type;
      this._error = '';
      this._decodedImage = null;
      this._encodedImage = null;
      this._pickedFileName = null;
    });
    HapticFeedback.selectionClick();
  }

  _onTextInputChanged(): void {
    this._onInputChanged();
  }

  /**
   * Acts only while an error is shown. Typing after a successful decode therefore leaves the
   * preview in place.
   */
  _onImageInputChanged(): void {
    if (this._error) {
      this.setState(() => {
        this._error = '';
        this._decodedImage = null;
      });
    }
  }

  /**
   * Stores the encoded string twice: `_encodedImage` reveals the output field and the output
   * controller fills it. Closing the dialog without a choice changes nothing.
   */
  async _pickImage(): Promise<void> {
    try {
      // The dialog must open inside the tap, so nothing is awaited before it.
      const picked = await this._files.openFile({ label: 'Images', extensions: IMAGE_EXTENSIONS });
      if (!picked) return;
      const bytes = await this._files.readWholeFile(picked);
      const encoded = encodeBytes(bytes);
      // The screen may be gone by the time the dialog and the read have finished, so state and
      // messages are touched only while it is mounted.
      if (!this.mounted) return;
      const name = fileNameFromPath(picked.path);
      this.setState(() => {
        this._pickedFileName = name;
        this._encodedImage = encoded;
        this._outputController.text = encoded;
        this._error = '';
      });
      HapticFeedback.mediumImpact();
      showSnackBar(`Encoded ${name} (${formatBytes(bytes.length)})`, { background: AppColors.accent });
    } catch (e) {
      if (!this.mounted) return;
      // Only the error changes here; an image encoded earlier keeps its name and output.
      this.setState(() => {
        this._error = `Error reading image: ${errorMessage(e)}`;
      });
    }
  }

  /**
   * Takes the bytes before the dialog opens, so a clear or decode during the save does not change
   * which array is written. The kind found in the bytes sets the name, filter and MIME type
   * together: 'png' would suggest "decoded_image.png".
   */
  async _saveImage(): Promise<void> {
    const bytes = this._decodedImage;
    if (!bytes) return;
    const ext = imageKind(bytes);
    try {
      const saved = await this._files.saveFile(bytes, `decoded_image.${ext}`, {
        label: 'Image',
        extensions: [ext],
        mimeType: imageMimeType(ext),
      });
      // No result ends the save quietly, with neither a message nor an error.
      if (!saved || !this.mounted) return;
      HapticFeedback.mediumImpact();
      // For the name "a.png", a result of kind 'file' reads "Image saved to a.png"; otherwise it
      // reads "Image saved to your downloads as a.png".
      const where = saved.kind === 'file' ? saved.name : `your downloads as ${saved.name}`;
      showSnackBar(`Image saved to ${where}`, { background: AppColors.accent });
    } catch (e) {
      if (!this.mounted) return;
      showSnackBar(`Error saving image: ${errorMessage(e)}`, { background: AppColors.red });
    }
  }

  _buildTypeButton(label: string, kind: Base64ContentType, icon: ReactNode): Segment<Base64ContentType> {
    return { value: kind, label, icon };
  }

  _buildTypeToggle(): ReactNode {
    return (
      <SegmentedToggle
        label="Content type"
        variant="outlined"
        segments={[this._buildTypeButton('Text', 'text', <TextFieldsIcon />), this._buildTypeButton('Image', 'image', <ImageIcon />)]}
        selected={this._type}
        onSelect={(v) => this._setType(v)}
      />
    );
  }

  /**
   * The names given to `jobIcon` are the same strings that `_encode` and `_decode` pass as
   * `action`; rename them together.
   */
  _buildActionButtons(): ReactNode {
    return (
      <ActionWithClear
        action={
          this._isEncode ? (
            <ActionButton label="Encode" icon={jobIcon(this._jobs, 'Encode', <LockIcon />)} onPressed={() => this._encode()} />
          ) : (
            <ActionButton label="Decode" icon={jobIcon(this._jobs, 'Decode', <LockOpenIcon />)} onPressed={() => this._decode()} />
          )
        }
        onClear={() => this._clear()}
      />
    );
  }

  /**
   * `void` discards the promise, which is fine because `_pickImage` catches its failures and
   * reports them through `error`.
   */
  _buildImagePickerCard(): ReactNode {
    return (
      <ImagePickerCard
        fileName={this._pickedFileName}
        error={this._error}
        onPick={() => void this._pickImage()}
        onClear={() => this._clear()}
      />
    );
  }

  _buildImagePreview(): ReactNode {
    const bytes = this._decodedImage;
    return bytes ? <ImagePreview bytes={bytes} decodeCount={this._decodeCount} onSave={() => void this._saveImage()} /> : null;
  }

  _buildSwapButton(): ReactNode {
    return <SwapButton onSwap={() => this._swap()} />;
  }

  /**
   * Text mode uses one field whose labels follow the direction; image mode switches between the
   * picker card and a paste field. An empty error becomes undefined, so the fields receive no
   * error text at all.
   */
  _buildInputSection(): ReactNode {
    if (this._type === 'text') {
      return (
        <>
          <InputField
            label={this._isEncode ? 'Text to Encode' : 'Base64 to Decode'}
            hint={this._isEncode ? 'Enter your text here...' : 'Enter Base64 string here (supports text & images)...'}
            controller={this._inputController}
            maxLines={5}
            errorText={this._error || undefined}
            onChanged={() => this._onTextInputChanged()}
          />
          {this._buildActionButtons()}
        </>
      );
    }
    if (this._isEncode) return this._buildImagePickerCard();
    return (
      <>
        <InputField
          label="Base64 Image String"
          hint="Paste Base64 encoded image here..."
          controller={this._inputController}
          maxLines={6}
          errorText={this._error || undefined}
          onChanged={() => this._onImageInputChanged()}
        />
        <ActionButton label="Decode Image" icon={jobIcon(this._jobs, 'Decode Image', <ImageIcon />)} onPressed={() => this._decode()} />
      </>
    );
  }

  _buildOutputSection(): ReactNode {
    if (this._type === 'text') {
      return (
        <>
          <OutputField label={this._isEncode ? 'Encoded Base64' : 'Decoded Output'} controller={this._outputController} maxLines={5} />
          {this._buildImagePreview()}
        </>
      );
    }
    if (this._isEncode) {
      // Compares with null and not for truthiness, so an empty encoded string would still show the
      // field.
      return this._encodedImage !== null ? <OutputField label="Encoded Base64" controller={this._outputController} maxLines={8} /> : null;
    }
    return this._buildImagePreview();
  }

  build(): ReactNode {
    // Swapping needs a non-empty output that is real text, which rules out image mode and the
    // notice beside a decoded image.
    const showSwap = this._type === 'text' && this._outputController.text !== '' && this._decodedImage === null;
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildModeToggle()}
            {this._buildTypeToggle()}
            {this._buildInputSection()}
            {this._buildOutputSection()}
            {showSwap && this._buildSwapButton()}
          </ToolColumn>
        }
      />
    );
  }
}

export const Base64Tool = statefulScreen<ToolScreenProps>('Base64Tool', () => new _Base64ToolState());
