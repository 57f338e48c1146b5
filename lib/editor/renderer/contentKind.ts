/** Text that names pictures as "[IMAGE:n]" placeholders (any "[IMAGE:" counts). */
export function hasImagePlaceholders(content: string): boolean {
  return content.includes("[IMAGE:");
}

/** Text that looks like markup: a "<" followed by an ASCII letter, and a ">" somewhere after it. */
export function looksLikeHtml(content: string): boolean {
  return /<[A-Za-z][\s\S]*>/.test(content);
}
