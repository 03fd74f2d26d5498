/*
 * Encodes and decodes Base64 for text and images on one screen. Typed text is handed to a
 * background job, and the job's outcome is written to the shared output, the fault or the preview;
 * a picked image is read and encoded directly in its handler. Inputs, results and toggles are kept
 * under string keys, while the decoded bytes are plain state, rebuilt from the kept text. Actions
 * that change what a running job belongs to stop it first, so that a late result cannot land in
 * the wrong mode.
 */
import { useState } from 'react';
import ImageIcon from '@mui/icons-material/Image';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { jobIcon, useJob, type JobOutcome } from '../../../toolkit/background_job';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { useTextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { openFile, readWholeFile, saveFile } from '../../../platform/files';
import { AppColors } from '../../../utils/app_theme';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { ActionButton } from '../../../widgets/action_button';
import { SegmentedToggle } from '../../../widgets/segmented_toggle';
import { errorMessage, useFault, useInitialText, useStillShown } from '../../tool_hooks';
import { ActionWithClear, DirectionToggle, ToolColumn } from '../../tool_layout';
import { decodeInput, encodeBytes, fileNameFromPath, formatBytes, imageKind, imageMimeType, type DecodedInput } from './base64';
import { base64Jobs } from './base64_jobs';
import { ImagePickerCard, ImagePreview, SwapButton } from './base64_parts';

export type Base64ContentType = 'text' | 'image';

/** The platform file calls the tool makes; tests hand in fakes. */
export interface Base64FileAccess {
  openFile: typeof openFile;
  readWholeFile: typeof readWholeFile;
  saveFile: typeof saveFile;
}

/**
 * The default for the `files` prop, created once so that it is the same object on each render.
 */
const platformFiles: Base64FileAccess = { openFile, readWholeFile, saveFile };

/**
 * Extensions without a dot, as the open dialog's filter takes them.
 */
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'] as const;

/**
 * Called by the job hook when it needs a worker. The `new URL` has to stay inside the `new Worker`
 * call, since bundlers look for this exact form to build the worker as a file of its own.
 */
const spawnWorker = () => new Worker(new URL('./base64.worker.ts', import.meta.url), { type: 'module' });

/** The bytes of a kept image: the Base64 text they were decoded from, read again as it was then. */
function imageFrom(source: string): Uint8Array | null {
  // An empty source is how `showImage` records that there is no image.
  if (source === '') return null;
  try {
    const decoded = decodeInput(source);
    return decoded.kind === 'image' ? decoded.bytes : null;
  } catch {
    // This runs while the first render sets up its state, so a throw would take the whole screen
    // down. A source that cannot be decoded means no preview instead.
    return null;
  }
}

/**
 * Direction and kind together choose the layout, and all layouts write to the same two text
 * controllers. That is why texts survive a toggle, and why each toggle has to drop whatever else
 * no longer fits.
 */
export function Base64Tool({ tool, initialText, files = platformFiles }: ToolScreenProps & { files?: Base64FileAccess }) {
  const input = useKeptText('input');
  const output = useKeptText('output');
  const [isEncode, setIsEncode] = useKept('isEncode', true);
  const [type, setType] = useKept<Base64ContentType>('type', 'text');
  // The guard accepts both forms the value can have, as the null default does not show that a
  // string is allowed too.
  const [pickedFileName, setPickedFileName] = useKept<string | null>(
    'pickedFile',
    null,
    (v): v is string | null => v === null || typeof v === 'string',
  );
  // Just a flag: the encoded text itself is in `output`, and this decides whether image mode shows
  // that field.
  const [encodedImage, setEncodedImage] = useKept('encodedImage', false);
  // The decoded image is kept as the text it came from; its bytes are read from it again after a reload.
  const imageSource = useKeptText('imageSource');
  // The function form reads the kept source once, on mount. `count` goes up with each `showImage`,
  // so the preview can tell a new decode from a plain redraw even when the bytes are equal.
  const [image, setImage] = useState(() => ({ bytes: imageFrom(imageSource.text), count: 0 }));
  const [fault, setFault] = useFault(input);
  // The image picker has no field to carry a failure: its card shows it.
  const [pickError, setPickError] = useState('');
  const job = useJob(base64Jobs, spawnWorker, { cancelOn: [input] });
  const stillShown = useStillShown();
  // Read as a value during render because the swap button depends on whether the output is empty.
  const outputText = useTextBuffer(output);
  useInitialText(initialText, (text) => (input.text = text));

  // Source and bytes are set together. Calling it with null also empties the source, so a dropped
  // image does not come back after a reload.
  const showImage = (bytes: Uint8Array | null, source = '') => {
    imageSource.text = source;
    setImage((i) => ({ bytes, count: i.count + 1 }));
  };
  const dropImage = () => {
    // With no image there is nothing to drop, and skipping the call avoids a needless state
    // change.
    if (image.bytes !== null) showImage(null);
  };

  const encode = () => {
    const text = input.text;
    // Not trimmed: a text of spaces is something to encode.
    if (text === '') {
      // An earlier job could still finish and write its result over the emptied output.
      job.stop();
      setFault('Please enter text to encode');
      output.clear();
      return;
    }
    // `jobIcon` is given the same label for the button below, so the two strings have to stay
    // equal.
    job.run('Encode', {
      name: 'encodeText',
      args: [text],
      started: () => setFault(null),
      done: (outcome) => {
        setFault(outcome.ok ? null : `Error encoding: ${errorMessage(outcome.error)}`);
        output.text = outcome.ok ? outcome.value : '';
        if (outcome.ok) HapticFeedback.mediumImpact();
      },
    });
  };

  // Turns the outcome of a decode into what the screen shows. The failing cases empty the output,
  // drop the image and return early, so the haptic at the end is reached by successes alone.
  // `text` is the input the job was started with, kept as the source of the image.
  const showDecoded = (outcome: JobOutcome<DecodedInput>, text: string) => {
    setFault(null);
    if (!outcome.ok) {
      // One message for every failure; the job's own error is not shown.
      setFault('Invalid Base64 string');
      output.clear();
      showImage(null);
      return;
    }
    const result = outcome.value;
    // Blank input is recognised by the decoder, not here. A decoded text that is merely empty, as
    // from a lone comma, is of another kind and counts as a success.
    if (result.kind === 'empty') {
      setFault('Please enter Base64 text to decode');
      output.clear();
      showImage(null);
      return;
    }
    if (result.kind === 'image') {
      showImage(result.bytes, text);
      output.text = result.notice;
    } else if (type === 'image') {
      // Image mode shows nothing but the preview, so bytes that are no image would otherwise look like a
      // silent success.
      setFault('The decoded data is not a PNG, JPEG, GIF, WebP or BMP image');
      output.clear();
      showImage(null);
      return;
    } else {
      showImage(null);
      output.text = result.text;
    }
    HapticFeedback.mediumImpact();
  };

  const decode = () => {
    // Captured at the press, so the kept source is exactly the text that was decoded.
    const text = input.text;
    job.run(type === 'image' ? 'Decode Image' : 'Decode', {
      name: 'decodeInput',
      args: [text],
      started: () => {
        setFault(null);
        dropImage();
      },
      done: (outcome) => showDecoded(outcome, text),
    });
  };

  // Keeps the direction: after encoding `Hi`, the input holds `SGk=` and another press encodes
  // that again. The job is stopped first because its result would overwrite the swapped output.
  const swap = () => {
    job.stop();
    const was = input.text;
    input.text = output.text;
    output.text = was;
    setFault(null);
    dropImage();
    HapticFeedback.mediumImpact();
  };

  // Serves both the text layout and the picker card, so it resets the picked file as well as the
  // texts.
  const clear = () => {
    job.stop();
    input.clear();
    output.clear();
    setFault(null);
    setPickError('');
    // Called even when no image is shown, which makes sure the kept source is emptied too.
    showImage(null);
    setEncodedImage(false);
    setPickedFileName(null);
    HapticFeedback.lightImpact();
  };

  /** A new direction drops the last error and preview, which belonged to the other one. */
  const chooseDirection = (next: boolean) => {
    // The picked file and its flag are left alone here, so going back to encoding an image still
    // shows the card with its name.
    job.stop();
    setIsEncode(next);
    setFault(null);
    setPickError('');
    dropImage();
  };

  // Drops more than a new direction does: the encoded image and the file name go as well, while
  // both texts stay.
  const chooseType = (next: Base64ContentType) => {
    job.stop();
    setType(next);
    setFault(null);
    setPickError('');
    dropImage();
    setEncodedImage(false);
    setPickedFileName(null);
    HapticFeedback.selectionClick();
  };

  const pickImage = async () => {
    try {
      // The dialog must open inside the tap, so nothing is awaited before it.
      const picked = await files.openFile({ label: 'Images', extensions: IMAGE_EXTENSIONS });
      // A cancelled dialog leaves everything as it was.
      if (!picked) return;
      const bytes = await files.readWholeFile(picked);
      const encoded = encodeBytes(bytes);
      // Checked once, after the last await, which covers both the dialog and the read. Nothing
      // above it touches the screen's state.
      if (!stillShown()) return;
      // Takes the last part of the path, so `photos/cat.png` is shown as `cat.png`.
      const name = fileNameFromPath(picked.path);
      setPickedFileName(name);
      setEncodedImage(true);
      output.text = encoded;
      setPickError('');
      HapticFeedback.mediumImpact();
      showSnackBar(`Encoded ${name} (${formatBytes(bytes.length)})`, { background: AppColors.accent });
    } catch (e) {
      // Name, flag and output are set after a successful read, so a failed second pick leaves the
      // earlier image in place.
      if (stillShown()) setPickError(`Error reading image: ${errorMessage(e)}`);
    }
  };

  const saveImage = async () => {
    const bytes = image.bytes;
    if (!bytes) return;
    // The kind found in the bytes serves as the extension, in the suggested name and in the
    // filter: a GIF is offered as `decoded_image.gif`.
    const ext = imageKind(bytes);
    try {
      const saved = await files.saveFile(bytes, `decoded_image.${ext}`, {
        label: 'Image',
        extensions: [ext],
        mimeType: imageMimeType(ext),
      });
      // No result means the dialog was cancelled, which is neither a success nor an error and gets
      // no message.
      if (!saved || !stillShown()) return;
      HapticFeedback.mediumImpact();
      // A file saved to a chosen place is announced by its name alone; a download also says where
      // to look for it.
      const where = saved.kind === 'file' ? saved.name : `your downloads as ${saved.name}`;
      showSnackBar(`Image saved to ${where}`, { background: AppColors.accent });
    } catch (e) {
      if (stillShown()) showSnackBar(`Error saving image: ${errorMessage(e)}`, { background: AppColors.red });
    }
  };

  // Null when there are no bytes, which renders nothing. `void` marks the promise as deliberately
  // not awaited; `saveImage` catches its own failures.
  const preview = image.bytes && <ImagePreview bytes={image.bytes} decodeCount={image.count} onSave={() => void saveImage()} />;
  // No swap while an image is shown, because the output then holds a notice such as `[Image
  // decoded - PNG - 8 B]` and not data worth decoding or encoding.
  const showSwap = type === 'text' && outputText !== '' && image.bytes === null;

  // Text mode has one layout whose labels follow the direction. Image mode has two: a picker for
  // encoding and a field for decoding.
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <DirectionToggle isEncode={isEncode} onChange={chooseDirection} />
        <SegmentedToggle
          label="Content type"
          variant="outlined"
          segments={[
            { value: 'text', label: 'Text', icon: <TextFieldsIcon /> },
            { value: 'image', label: 'Image', icon: <ImageIcon /> },
          ]}
          selected={type}
          onSelect={chooseType}
        />
        {type === 'text' ? (
          <>
            <InputField
              label={isEncode ? 'Text to Encode' : 'Base64 to Decode'}
              hint={isEncode ? 'Enter your text here...' : 'Enter Base64 string here (supports text & images)...'}
              controller={input}
              maxLines={5}
              errorText={fault?.message}
            />
            <ActionWithClear onClear={clear}>
              {isEncode ? (
                <ActionButton label="Encode" icon={jobIcon(job, 'Encode', <LockIcon />)} onPressed={encode} />
              ) : (
                <ActionButton label="Decode" icon={jobIcon(job, 'Decode', <LockOpenIcon />)} onPressed={decode} />
              )}
            </ActionWithClear>
            <OutputField label={isEncode ? 'Encoded Base64' : 'Decoded Output'} controller={output} maxLines={5} />
            {preview}
          </>
        ) : isEncode ? (
          <>
            <ImagePickerCard fileName={pickedFileName} error={pickError} onPick={() => void pickImage()} onClear={clear} />
            {encodedImage && <OutputField label="Encoded Base64" controller={output} maxLines={8} />}
          </>
        ) : (
          <>
            <InputField
              label="Base64 Image String"
              hint="Paste Base64 encoded image here..."
              controller={input}
              maxLines={6}
              errorText={fault?.message}
              onChanged={() => {
                // A preview shown beside a fault goes with it once the text is edited.
                if (fault) dropImage();
              }}
            />
            <ActionButton label="Decode Image" icon={jobIcon(job, 'Decode Image', <ImageIcon />)} onPressed={decode} />
            {preview}
          </>
        )}
        {showSwap && <SwapButton onSwap={swap} />}
      </ToolColumn>
    </ToolDetailScreen>
  );
}
