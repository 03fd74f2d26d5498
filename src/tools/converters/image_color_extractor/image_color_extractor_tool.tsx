/*
 * Lets the user pick an image, shows a preview and lists the image's colours as tiles that copy
 * their code. A pick stores the file and a preview URL, then starts an analysis whose result or
 * error comes back through `setState`. Because analyses can overlap, each takes a number and may
 * change the state only while that number is still the latest. The build method derives what is
 * shown from the URL, the loading flag, the error text and the palette.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import Box from '@mui/material/Box';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { ToolDetailScreen } from '../../../screens/tool_detail_screen';
import { openFile, type PickedFile } from '../../../platform/files';
import { statefulScreen } from '../../../toolkit/screen_state';
import { textStyles } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { ErrorCard } from '../../../widgets/error_card';
import { ToolColumn } from '../../text_tool_state';
import { ToolState, errorMessage } from '../../tool_state';
import { colorCode, namedSwatches, type ImagePalette } from './image_palette';
import { ColorItem, ImagePlaceholder, PaletteGrid, PickedImage } from './image_color_extractor_parts';
import { analyseImage } from './palette_runner';

const IMAGE_FILES = { label: 'Images', extensions: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'avif'] } as const;

export class _ImageColorExtractorToolState extends ToolState {
  _imageFile: PickedFile | null = null;
  /** An object URL of the picked file, for the preview. */
  _imageUrl: string | null = null;
  /**
   * Keeps the previous image's result while a new analysis runs; `build` hides it by checking
   * `_isLoading`.
   */
  _palette: ImagePalette | null = null;
  _isLoading = false;
  /** Counts picks, so an analysis of an earlier image never shows with a later one. */
  private _generation = 0;

  override dispose(): void {
    // Makes the number held by a running analysis stale, so its late result or error is dropped.
    this._generation++;
    if (this._imageUrl) URL.revokeObjectURL(this._imageUrl);
    this._imageUrl = null;
    this._imageFile = null;
    this._isLoading = false;
  }

  async _pickImage(): Promise<void> {
    const picked = await openFile(IMAGE_FILES);
    // The state may have been disposed while the file dialog was open. A null result leaves the
    // present image and palette as they were.
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      // An object URL keeps its file's data reachable until it is revoked, so the old one is
      // released before its only reference is overwritten.
      if (this._imageUrl) URL.revokeObjectURL(this._imageUrl);
      this._imageFile = picked;
      this._imageUrl = URL.createObjectURL(picked.file);
      this._isLoading = true;
      this._errorCard = '';
    });
    await this._generatePalette();
  }

  async _generatePalette(): Promise<void> {
    const file = this._imageFile;
    if (file === null) return;
    // Taken before the first await, in the same turn as the new file was stored. If A gets 1 and B
    // gets 2, A's answer finds 1 !== 2 and returns without touching B's loading flag.
    const generation = ++this._generation;
    // Passed on so that an abort ends the worker instead of leaving it to run until its timeout.
    const signal = this.lifetime;
    try {
      const palette = await analyseImage(file.file, signal);
      if (!this.mounted || generation !== this._generation) return;
      this.setState(() => {
        this._palette = palette;
        this._isLoading = false;
      });
    } catch (e) {
      // A stale failure is dropped like a stale result, otherwise an earlier image's error would
      // appear under the later one.
      if (!this.mounted || generation !== this._generation) return;
      this.setState(() => {
        this._isLoading = false;
        // Clears the colours of the image before, which would otherwise reappear below the new
        // preview once loading ends.
        this._palette = null;
        this._errorCard = `Could not analyse this image: ${errorMessage(e)}`;
      });
    }
  }

  /**
   * The code serves as copied text, as message and as the message's background: 0xff3a7bd5 gives
   * "#3A7BD5" for all three.
   */
  _copyColor(color: number): Promise<void> {
    const code = colorCode(color);
    return this._copy(code, `Copied ${code}`, { haptic: 'selection', snackBar: { duration: 1000, background: code } });
  }

  /**
   * A null colour is passed on, so a target the image lacks still has its cell in the grid. The
   * labels are distinct, which lets them serve as keys.
   */
  _buildColorItem(label: string, color: number | null) {
    return <ColorItem key={label} label={label} color={color} onCopy={(c) => void this._copyColor(c)} />;
  }

  /**
   * Both headings appear even for an empty palette, when the named cells all hold null and the
   * full list has no swatches.
   */
  _buildPalette(palette: ImagePalette) {
    const heading = { ...textStyles.titleMedium, m: 0 };
    return (
      <>
        <Box component="h2" sx={heading}>
          Dominant Colors
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: '12px' }}>
          {namedSwatches(palette).map((s) => this._buildColorItem(s.label, s.color))}
        </Box>
        <Box component="h2" sx={heading}>
          Full Palette
        </Box>
        <PaletteGrid swatches={palette.swatches} onCopy={(c) => void this._copyColor(c)} />
      </>
    );
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <ActionButton label="Pick Image" icon={<AddPhotoAlternateIcon />} onPressed={() => void this._pickImage()} />
            {this._imageUrl === null ? <ImagePlaceholder /> : <PickedImage src={this._imageUrl} busy={this._isLoading} />}
            {this._errorCard !== '' && !this._isLoading && <ErrorCard message={this._errorCard} />}
            {!this._isLoading && this._palette !== null && this._buildPalette(this._palette)}
          </ToolColumn>
        }
      />
    );
  }
}

export const ImageColorExtractorTool = statefulScreen<ToolScreenProps>(
  'ImageColorExtractorTool',
  () => new _ImageColorExtractorToolState(),
);
