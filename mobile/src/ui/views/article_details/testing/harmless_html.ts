// What cleaned article HTML may hold, checked on what a parser finds in it: the phones' sanitiser
// and the browser's are held to the same rule.

export interface ParsedHtml {
  readonly tags: readonly string[];
  readonly attributes: readonly (readonly [tag: string, name: string, value: string])[];
  readonly text: string;
}

// Formatting only: nothing that runs code, loads a document or takes input.
const safeTags = new Set(['p', 'b', 'i', 'a', 'img', 'ol', 'ul', 'li', 'h3', 'table', 'tbody', 'tr', 'td']);

export function expectHarmless(seen: ParsedHtml): void {
  for (const tag of seen.tags) expect(safeTags).toContain(tag);
  for (const [tag, name, value] of seen.attributes) {
    expect(name).not.toMatch(/^on/i);
    expect(['style', 'class', 'id', 'srcdoc', 'formaction']).not.toContain(name);
    if (name === 'href' || name === 'src') {
      // eslint-disable-next-line no-control-regex -- browsers skip control characters in a scheme
      const compact = value.replace(/[\s\u0000-\u001F]/g, '').toLowerCase();
      expect(compact).not.toMatch(/^(javascript|vbscript|data|file):/);
      if (tag === 'img') expect(compact).toMatch(/^https?:\/\//);
    }
  }
}
