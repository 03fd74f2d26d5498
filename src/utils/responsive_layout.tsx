import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface EdgeInsets {
  readonly horizontal: number;
  readonly vertical: number;
}

export { useScreenWidth } from './screen_width';

/** Centres its children and limits their width; a narrower screen gives them all of it. */
export function ResponsiveLayout({ children, maxWidth }: { children: ReactNode; maxWidth: number }) {
  return <Box sx={{ width: '100%', maxWidth, mx: 'auto' }}>{children}</Box>;
}

/** Body insets of the tool frame for a window width. */
ResponsiveLayout.getResponsivePadding = (width: number): EdgeInsets => {
  if (width > 1200) return { horizontal: 48, vertical: 24 };
  if (width > 900) return { horizontal: 32, vertical: 20 };
  if (width > 600) return { horizontal: 24, vertical: 16 };
  return { horizontal: 20, vertical: 20 };
};
