import type { Tool } from '../models/tool_model';
import './icon_tile.css';

/** The view-transition name that lets the icon tile fly between the home card and the frame. */
export function toolIconTag(id: string): string {
  return `tool_icon_${id}`.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** A tool's emoji on the accent gradient: on its Home card, in the tool frame's header and in the chooser. */
export function IconTile({ tool, size, fontSize, named }: { tool: Tool; size: number; fontSize: number; named: boolean }) {
  return (
    <div
      aria-hidden
      className="icon-tile"
      style={{ width: size, height: size, fontSize, viewTransitionName: named ? toolIconTag(tool.id) : 'none' }}
    >
      {tool.icon}
    </div>
  );
}
