import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { HandedInField } from '../lib/text_detection';
import type { Tool } from '../models/tool_model';
import { FavoritesService } from '../services/favorites_service';
import { HapticFeedback } from '../platform/haptics';
import { useIsTopRoute, useNavigator } from '../toolkit/navigator';
import { useValueListenable } from '../toolkit/value_notifier';
import { showSnackBar } from '../toolkit/snack_bar';
import { ResponsiveLayout, useScreenWidth } from '../utils/responsive_layout';
import { PlainIcon, TapButton } from '../widgets/plain_controls';
import { ResultSourceContext } from '../widgets/open_in_source';
import { Themed } from '../utils/dark_theme';
import { IconTile } from './icon_tile';
import './tool_detail_screen.css';

export interface ToolScreenProps {
  tool: Tool;
  /** Text handed to the tool when it opens (shared from another app, pasted on Home, a result of another tool). */
  initialText?: string;
  /** The field the text is meant for, where it is not the tool's main input (a digest to compare, a date). */
  initialField?: HandedInField;
}

// The icon tile is shared with Home, which draws without the component library.
export { IconTile, toolIconTag } from './icon_tile';

function FavoriteButton({ tool }: { tool: Tool }) {
  const favorites = useValueListenable(FavoritesService.instance.favorites);
  const isFavorite = favorites.includes(tool.id);
  const label = isFavorite ? 'Remove from favorites' : 'Add to favorites';
  const onTap = () => {
    FavoritesService.instance.toggleFavorite(tool.id).catch(() => undefined);
    HapticFeedback.selectionClick();
    showSnackBar(isFavorite ? 'Removed from favorites' : 'Added to favorites', { duration: 1000 });
  };
  return (
    <TapButton
      className={`plain-icon-button tool-frame-tile${isFavorite ? ' tool-frame-favorite-on' : ''}`}
      aria-label={label}
      aria-pressed={isFavorite}
      tooltip={label}
      centerRipple
      focusRipple
      onClick={onTap}
    >
      <PlainIcon name={isFavorite ? 'favorite' : 'favoriteBorder'} />
    </TapButton>
  );
}

/**
 * The frame around every tool: header with Back, icon, name, description and favourite; scrolling body.
 * The frame is plain elements: it is drawn in the task that shows the screen, and the tool's body (with
 * the component library) follows.
 */
export function ToolDetailScreen({ tool, children }: { tool: Tool; children: ReactNode }) {
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const width = useScreenWidth();
  const insets = ResponsiveLayout.getResponsivePadding(width);
  // The frame comes first, in the task that shows the screen; the tool's body follows as interruptible
  // work, so that opening a tool on a slow phone is never one long task. Its parts fade in anyway.
  const [bodyShown, setBodyShown] = useState(false);
  useEffect(() => startTransition(() => setBodyShown(true)), []);

  return (
    <div className="tool-frame">
      <header className="tool-frame-header">
        <div className="tool-frame-back">
          <TapButton
            className="plain-icon-button tool-frame-tile"
            aria-label="Back"
            tooltip="Back"
            centerRipple
            focusRipple
            onClick={() => navigator.pop()}
          >
            <PlainIcon name="arrowBack" />
          </TapButton>
        </div>
        <div className="tool-frame-titles">
          <IconTile tool={tool} size={44} fontSize={24} named={isTop} />
          <div className="tool-frame-text">
            <h1 className="tool-frame-title">{tool.name}</h1>
            <div className="tool-frame-description">{tool.description}</div>
          </div>
        </div>
        <div className="tool-frame-favorite">
          <FavoriteButton tool={tool} />
        </div>
      </header>
      <main
        className="tool-frame-body"
        style={{
          padding: `${insets.vertical}px ${insets.horizontal}px`,
          paddingBottom: `calc(${insets.vertical}px + env(safe-area-inset-bottom))`,
        }}
      >
        {bodyShown && (
          <Themed>
            {/* The results below can be opened in another tool; this one is left out of the offer. */}
            <ResultSourceContext.Provider value={tool.id}>
              <ResponsiveLayout maxWidth={800}>{children}</ResponsiveLayout>
            </ResultSourceContext.Provider>
          </Themed>
        )}
      </main>
    </div>
  );
}
