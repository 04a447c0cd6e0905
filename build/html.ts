// Markup helpers for the page forms.

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for markup, in element content and in quoted attributes. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESC[c]);
}

/** A string literal for inline script, safe inside <script>. */
export function jsString(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c');
}
