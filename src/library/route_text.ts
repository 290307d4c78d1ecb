// Route parameters arrive as they stood in the address; names are decoded once, and a
// malformed escape is kept as typed.
export function route_text(value: unknown): string {
  const s = String(value ?? '');
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
