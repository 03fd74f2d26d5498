// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { availableTools, isToolId } from '../models/tool_model';
import { screenModules, screenTable } from './tool_screens';

describe('the table of tool screens', () => {
  const rows = Object.entries(screenTable);

  it('has one row per catalogue entry', () => {
    // Sorting makes row order irrelevant but keeps repeats, so an id listed twice in the catalogue
    // fails here.
    expect(rows.map(([id]) => id).sort()).toEqual(availableTools.map((t) => t.id).sort());
    for (const [id] of rows) expect(isToolId(id)).toBe(true);
  });

  it('names every screen module found under tools/ in exactly one row', () => {
    const named = rows.map(([, [path]]) => path);
    // Parts of a screen live beside it as *_parts.tsx, which the glob leaves out.
    for (const path of Object.keys(screenModules))
      expect(
        named.filter((p) => p === path),
        path,
      ).toHaveLength(1);
    // Also covers rows whose file the glob did not find, which the loop above never reaches.
    expect(new Set(named).size).toBe(named.length);
  });

  // Rows without a module are left out, since the app draws the placeholder for them.
  it.each(rows.filter(([, [path]]) => path in screenModules))(
    '%s: its module exports the named screen',
    async (_id, [path, exportName]) => {
      const module = await screenModules[path]();
      // A component wrapped in `memo` or `forwardRef` is an object and would fail.
      expect(typeof module[exportName]).toBe('function');
    },
  );

  it('places every row in the folder of its tool id under its group', () => {
    for (const [id, [path]] of rows) {
      const tool = availableTools.find((t) => t.id === id)!;
      // '../tools/encoders/base64/base64_tool.tsx' splits into '..', 'tools', 'encoders', 'base64'
      // and the file name, so the slice gives ['encoders', 'base64'].
      expect(path.split('/').slice(2, 4)).toEqual([tool.category, id]);
    }
  });
});
