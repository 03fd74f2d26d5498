/*
 * Draws a button that answers a press with a shrink and a light haptic, and runs its action on
 * click. Pointer events drive only the feedback; the click handler first lands edits still on
 * their way, then calls the owner, so the action reads complete text.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { HapticFeedback } from '../platform/haptics';
import { AppColors, POPPINS, accentFillGradientDiagonal, tint } from '../utils/app_theme';
import { fadeScaleIn } from './animations';
import { settlePendingEdits } from '../toolkit/pending_edits';

export interface ActionButtonProps {
  label: string;
  icon: ReactNode;
  onPressed: () => void;
  isPrimary?: boolean;
}

/** A primary (gradient) or secondary (flat) button that shrinks while a finger is on it. */
export function ActionButton({ label, icon, onPressed, isPrimary = true }: ActionButtonProps) {
  const [_isPressed, setPressed] = useState(false);
  // Up, cancel and leave all end here: a finger that slides off the button may be lifted
  // elsewhere, and without the leave case the button would stay shrunk.
  const release = () => setPressed(false);
  // The entry animation sits on the outer box because its fill mode goes on holding transform at
  // none, which would override the press scale on the same element.
  return (
    <Box sx={{ display: 'flex', ...fadeScaleIn(300, 400) }}>
      <Box
        component="button"
        type="button"
        onPointerDown={(e: React.PointerEvent) => {
          // Button 0 is the main mouse button, a touch or a pen contact; other buttons give no
          // feedback.
          if (e.button !== 0) return;
          setPressed(true);
          HapticFeedback.lightImpact();
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => {
          // This must come before onPressed, or a long paste still being built would be absent
          // from what the action reads.
          settlePendingEdits();
          onPressed();
        }}
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          minHeight: 52,
          px: '20px',
          py: '14px',
          border: 0,
          borderRadius: '12px',
          cursor: 'pointer',
          color: '#fff',
          fontFamily: POPPINS,
          fontSize: 16,
          fontWeight: 600,
          // The gradient from the deeper fill keeps white labels at 4.8:1 or more along all of it.
          background: isPrimary ? accentFillGradientDiagonal : AppColors.surface,
          boxShadow: isPrimary ? `0 4px 12px ${tint(AppColors.accent, 0.3)}` : 'none',
          transform: _isPressed ? 'scale(0.95)' : 'none',
          transition: 'transform 150ms ease-out',
          touchAction: 'manipulation',
          WebkitTapHighlightColor: 'transparent',
          '& svg': { fontSize: 20, color: '#fff' },
        }}
      >
        {icon}
        <span>{label}</span>
      </Box>
    </Box>
  );
}
