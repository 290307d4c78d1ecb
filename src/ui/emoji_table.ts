// The emoji name table, made from emoji-toolkit's list when the app is built (see
// vite.emoji_table.ts): the app then only parses plain lists instead of running the toolkit's
// whole module at start, and only the lists its texts need.

export interface ToolkitEntry {
  uc_base?: string;
  uc_full: string;
  shortnames: string[];
}

export interface EmojiTable {
  /**
   * short name with its colons -> emoji, as JSON lists of pairs, one list for each character
   * that follows the first colon: a page's texts parse only the lists their names fall in
   */
  names: Record<string, string>;
  /** emoji -> its main short name, a JSON list of pairs, for edit boxes that send short names back */
  shorts: string;
}

function to_char(codes: string): string {
  return codes
    .split('-')
    .map((h) => String.fromCodePoint(parseInt(h, 16)))
    .join('');
}

// Digits, "#", "*", "©" and "®" alone are ordinary text, never turned into short names.
function pictographic(codes: string): boolean {
  return codes.split('-').some((h) => parseInt(h, 16) >= 0x2000);
}

export function emoji_table(list: Record<string, ToolkitEntry>): EmojiTable {
  const names = new Map<string, string>();
  const back = new Map<string, string>();
  for (const [name, entry] of Object.entries(list)) {
    const ch = to_char(entry.uc_full);
    names.set(name, ch);
    for (const alt of entry.shortnames) if (!names.has(alt)) names.set(alt, ch);
    if (pictographic(entry.uc_full) && !back.has(ch)) back.set(ch, name);
    // keyboards often leave out the variation selector
    if (entry.uc_base && pictographic(entry.uc_base)) {
      const base = to_char(entry.uc_base);
      if (!back.has(base)) back.set(base, name);
    }
  }
  const lists: Record<string, [string, string][]> = {};
  for (const pair of names) (lists[pair[0][1]!] ??= []).push(pair);
  const json: Record<string, string> = {};
  for (const [key, list] of Object.entries(lists)) json[key] = JSON.stringify(list);
  return { names: json, shorts: JSON.stringify([...back]) };
}
