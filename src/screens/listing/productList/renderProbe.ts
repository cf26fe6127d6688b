// Counts tile renders for the list benchmark, which sets the probe before the app starts. Without
// it this is one property read per render.

interface RenderProbe {
  tiles: number;
  byId: Record<string, number>;
}

export function countTileRender(colourId: string | undefined): void {
  const probe = (globalThis as { __veltraRenderProbe?: RenderProbe }).__veltraRenderProbe;
  if (!probe) return;
  probe.tiles += 1;
  const id = colourId ?? '';
  probe.byId[id] = (probe.byId[id] ?? 0) + 1;
}
