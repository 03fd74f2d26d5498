/*
 * Lays a failure message beside an error icon, with any children following it in the same text
 * column. Line breaks in the message are kept, and the column may shrink below its content's
 * natural width, so a long unbroken word wraps inside the card instead of widening it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { AppColors, INTER, tint } from '../utils/app_theme';

/** The red card a tool shows its failure in; an alert, so screen readers announce it. */
export function ErrorCard({ message, children }: { message: string; children?: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        p: '16px',
        borderRadius: '12px',
        bgcolor: tint(AppColors.red, 0.1),
        border: `1px solid ${tint(AppColors.red, 0.3)}`,
        color: AppColors.errorText,
        fontFamily: INTER,
        fontSize: 14,
        wordBreak: 'break-word',
      }}
    >
      <ErrorOutlineIcon sx={{ color: AppColors.red, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>
        {message}
        {children}
      </Box>
    </Box>
  );
}
