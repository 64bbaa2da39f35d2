/** End-to-end builds only: puts a small API on window.__tarvelo. */
export function installTestHooks(): void {
  const w = window as unknown as { __tarvelo?: Record<string, unknown> };
  w.__tarvelo = { ...(w.__tarvelo ?? {}) };
}
