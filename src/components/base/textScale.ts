// App-wide cap on how far texts grow with the phone's text-size setting.
// Registration lowers it to 1 for the rest of the run.
export const DEFAULT_TEXT_SCALE_CAP = 1.35;

let cap = DEFAULT_TEXT_SCALE_CAP;
const listeners = new Set<() => void>();

export function getTextScaleCap(): number {
  return cap;
}

export function setTextScaleCap(next: number): void {
  if (next === cap) return;
  cap = next;
  listeners.forEach((listener) => listener());
}

export function subscribeTextScaleCap(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
