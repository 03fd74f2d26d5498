/*
 * Draws the image-related pieces of the Base64 screen: the picker card, the preview of a decoded
 * image and the swap button. The exported components hold no state; they show their props and
 * report clicks through callbacks, so the owner keeps the file name, the error and the bytes. Only
 * DecodedImage has state and an effect: it turns the bytes into an object URL, hands that to the
 * img element and switches to a placeholder when loading fails.
 */
import { useEffect, useRef, useState } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import SaveIcon from '@mui/icons-material/Save';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors, INTER, textStyles, tint, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { imageCaption, imageKind, imageMimeType } from './base64';

/** The image mode's picker: the picked file's name, Pick / Change Image, and the mode's error. */
export function ImagePickerCard({
  fileName,
  error,
  onPick,
  onClear,
}: {
  /**
   * null means that nothing is picked. An empty string would count as picked and show an empty
   * name.
   */
  fileName: string | null;
  /**
   * An empty string means no error and hides the alert.
   */
  error: string;
  onPick: () => void;
  onClear: () => void;
}) {
  // This one flag drives the border, the icon, the text, the button label and the Clear button, so
  // they change together.
  const picked = fileName !== null;
  return (
    <Box
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: `2px solid ${picked ? tint(AppColors.accent, 0.5) : white(0.1)}`,
        p: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
        textAlign: 'center',
      }}
    >
      {picked ? (
        <CheckCircleIcon sx={{ fontSize: 64, color: AppColors.accent }} />
      ) : (
        <CloudUploadIcon sx={{ fontSize: 64, color: white(0.3) }} />
      )}
      <Box sx={{ ...textStyles.bodyLarge, color: picked ? '#fff' : white(0.5), wordBreak: 'break-all' }}>
        {picked ? fileName : 'Select an image to encode'}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch', gap: '12px' }}>
        <ActionButton label={picked ? 'Change Image' : 'Pick Image'} icon={<FolderOpenIcon />} onPressed={onPick} />
        {picked && <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={onClear} />}
      </Box>
      {/* This mode has no input field to carry the message, so the card shows it. */}
      {error && (
        <Box role="alert" sx={{ color: AppColors.redAccent, fontFamily: INTER, fontSize: 13, wordBreak: 'break-word' }}>
          {error}
        </Box>
      )}
    </Box>
  );
}

/** The decoded picture with its kind and size, and Save. `decodeCount` gives every decode a fresh preview. */
export function ImagePreview({ bytes, decodeCount, onSave }: { bytes: Uint8Array; decodeCount: number; onSave: () => void }) {
  // The key makes React mount a new DecodedImage whenever decodeCount changes. Without it, an
  // earlier failure would stay in that component's state and hide the next image.
  return (
    <Box
      component="section"
      aria-label="Decoded Image Preview"
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: `1px solid ${tint(AppColors.accent, 0.3)}`,
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ ...textStyles.titleMedium, fontWeight: 600, flex: 1 }}>Decoded Image Preview</Box>
        <Button startIcon={<SaveIcon />} onClick={onSave} sx={{ color: AppColors.accent, textTransform: 'none' }}>
          Save
        </Button>
      </Box>
      <DecodedImage key={decodeCount} bytes={bytes} />
      <Box sx={{ ...textStyles.bodySmall, color: white(0.5), textAlign: 'center' }}>{imageCaption(bytes)}</Box>
    </Box>
  );
}

/**
 * The button only reports the click; exchanging the texts is left to the owner.
 */
export function SwapButton({ onSwap }: { onSwap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button startIcon={<SwapVertIcon />} onClick={onSwap} sx={{ color: AppColors.accent, textTransform: 'none' }}>
        Swap Input/Output
      </Button>
    </Box>
  );
}

/**
 * Draws decoded bytes as an image of their kind, or the placeholder when the
 * browser cannot. The object URL lives exactly as long as the element.
 */
function DecodedImage({ bytes }: { bytes: Uint8Array }) {
  // The effect sets src through this ref, so the element must stay mounted as long as the
  // component does.
  const imgRef = useRef<HTMLImageElement>(null);
  // Only ever goes from false to true. A new try needs a new instance, which the key in
  // ImagePreview provides.
  const [failed, setFailed] = useState(false);

  // Runs after the element is in the page and again when the array's identity changes. Writing
  // into the same array would not refresh the picture, so new content needs a new Uint8Array.
  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    // The type comes from the first two bytes. For an unknown kind it is application/octet-stream.
    // The cast only satisfies the type checker, as Blob parts must not rest on a
    // SharedArrayBuffer.
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageMimeType(imageKind(bytes)) });
    const url = URL.createObjectURL(blob);
    img.src = url;
    // Runs before the effect repeats and on unmount. The src goes first, so the element no longer
    // points at the URL when it is revoked; without the revoke, the browser would hold the blob
    // until the page closes. Removing the attribute, unlike setting it to an empty string, fires
    // no error event that would set failed.
    return () => {
      img.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);

  // On failure the img is hidden, not removed, so the ref stays valid for the clean-up. The
  // placeholder has the same height of 200, which keeps the card from jumping.
  return (
    <>
      <Box
        component="img"
        ref={imgRef}
        alt="Decoded image"
        onError={() => setFailed(true)}
        sx={{ display: failed ? 'none' : 'block', width: '100%', height: 200, objectFit: 'contain', borderRadius: '8px' }}
      />
      {failed && (
        <Box
          sx={{
            height: 200,
            borderRadius: '8px',
            bgcolor: tint(AppColors.red, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.red,
            fontFamily: INTER,
            fontSize: 14,
          }}
        >
          Error displaying image
        </Box>
      )}
    </>
  );
}
