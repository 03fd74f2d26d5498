import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { openFile } from '../../../platform/files';
import { useJobHost } from '../../../toolkit/background_job';
import { useKept, useKeptText, useRestored } from '../../../toolkit/kept';
import { useTextBuffer } from '../../../toolkit/text_buffer';
import { ActionButton } from '../../../widgets/action_button';
import { copyWithMessage } from '../../../widgets/copy_rows';
import { ErrorCard } from '../../../widgets/error_card';
import { errorMessage, useStillShown } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { colorCode, type ImagePalette } from './image_palette';
import { ImagePlaceholder, PaletteView, PickedImage } from './image_color_extractor_parts';
import { analyseImage } from './palette_runner';

const IMAGE_FILES = { label: 'Images', extensions: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'avif'] } as const;

const PALETTE_KEYS = ['dominant', 'vibrant', 'lightVibrant', 'darkVibrant', 'muted', 'lightMuted', 'darkMuted'] as const;

/** A kept palette, or null; anything else (an older build's entry, say) is not shown as one. */
function isPalette(kept: unknown): kept is ImagePalette | null {
  if (kept === null) return true;
  if (typeof kept !== 'object' || Array.isArray(kept)) return false;
  const p = kept as Record<string, unknown>;
  const isColor = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  return (
    PALETTE_KEYS.every((k) => p[k] === null || isColor(p[k])) &&
    Array.isArray(p.swatches) &&
    p.swatches.every((s: unknown) => {
      const swatch = s as { color?: unknown; population?: unknown } | null;
      return swatch !== null && typeof swatch === 'object' && isColor(swatch.color) && typeof swatch.population === 'number';
    })
  );
}

/** The picture as a data URL: kept as text, it shows again after a reload exactly as picked. */
function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The bytes of a kept picture again, for an analysis a reload interrupted. */
function blobOf(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const type = /^data:([^;,]*)/.exec(dataUrl)?.[1] ?? '';
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export function ImageColorExtractorTool({ tool }: ToolScreenProps) {
  // Kept as a data URL (it comes back after a reload exactly as picked), made beside the analysis; what
  // this page shows of a pick is the file itself, at once.
  const image = useKeptText('image');
  const kept = useTextBuffer(image);
  const [live, setLive] = useState<string | null>(null);
  const src = live ?? kept;
  const [palette, setPalette] = useKept<ImagePalette | null>('palette', null, isPalette);
  const [failure, setFailure] = useKept('failure', '');
  const [isLoading, setIsLoading] = useState(false);
  const host = useJobHost();
  const stillShown = useStillShown();
  const restored = useRestored();
  /** The latest pick's analysis: a new pick stops the one before, so its result never shows with the later image. */
  const current = useRef<AbortController | null>(null);

  const generatePalette = async (file: Blob, run: AbortController) => {
    const lifetime = host.lifetime;
    const stop = () => run.abort();
    lifetime.addEventListener('abort', stop, { once: true });
    try {
      const found = await analyseImage(file, run.signal);
      if (run.signal.aborted) return;
      setPalette(found);
    } catch (e) {
      if (run.signal.aborted) return;
      setFailure(`Could not analyse this image: ${errorMessage(e)}`);
    } finally {
      lifetime.removeEventListener('abort', stop);
      if (current.current === run) {
        current.current = null;
        if (!lifetime.aborted) setIsLoading(false);
      }
    }
  };

  const begin = () => {
    current.current?.abort();
    const run = new AbortController();
    current.current = run;
    return run;
  };

  const pickImage = async () => {
    const picked = await openFile(IMAGE_FILES);
    if (picked === null || !host.mounted) return;
    const run = begin();
    // The picture and its palette change together: an earlier palette never shows under a later picture.
    image.clear();
    setLive(URL.createObjectURL(picked.file));
    setPalette(null);
    setFailure('');
    setIsLoading(true);
    readDataUrl(picked.file).then(
      (url) => {
        if (!run.signal.aborted && host.mounted) image.text = url;
      },
      () => undefined,
    );
    await generatePalette(picked.file, run);
  };

  // The shown file goes with the next pick and with the screen.
  useEffect(() => {
    if (live === null) return;
    return () => URL.revokeObjectURL(live);
  }, [live]);

  // A reload or Forward in the middle of an analysis finishes it with the kept picture; a finished
  // analysis (a palette or its failure) is shown as kept and never run again.
  const [interrupted] = useState(() => restored && image.text !== '' && palette === null && failure === '');
  const resume = useEffectEvent(() => {
    let file: Blob;
    try {
      file = blobOf(image.text);
    } catch (e) {
      setFailure(`Could not analyse this image: ${errorMessage(e)}`);
      return;
    }
    const run = begin();
    setIsLoading(true);
    void generatePalette(file, run);
  });
  useEffect(() => {
    if (!interrupted) return;
    // A task later, so StrictMode's trial mount starts nothing.
    const timer = setTimeout(resume);
    return () => clearTimeout(timer);
  }, [interrupted]);

  // Stable, so the palette does not redraw with the overlay.
  const copyColor = useCallback(
    (color: number) => {
      const code = colorCode(color);
      void copyWithMessage(code, `Copied ${code}`, stillShown, { haptic: 'selection', snackBar: { duration: 1000, background: code } });
    },
    [stillShown],
  );

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <ActionButton label="Pick Image" icon={<AddPhotoAlternateIcon />} onPressed={() => void pickImage()} />
        {src === '' ? <ImagePlaceholder /> : <PickedImage src={src} busy={isLoading} />}
        {failure !== '' && !isLoading && <ErrorCard message={failure} />}
        {!isLoading && palette !== null && <PaletteView palette={palette} onCopy={copyColor} />}
      </ToolColumn>
    </ToolDetailScreen>
  );
}
