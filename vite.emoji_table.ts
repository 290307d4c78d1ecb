// Builds the emoji name table into the app as the module "virtual:emoji-table".
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { emoji_table, type ToolkitEntry } from './src/ui/emoji_table';

const ID = 'virtual:emoji-table';

export function emoji_table_plugin(): Plugin {
  return {
    name: 'mcv-emoji-table',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null;
      const kit = createRequire(import.meta.url)('emoji-toolkit') as { emojiList: Record<string, ToolkitEntry> };
      // plain strings, parsed list by list when a text first needs one
      return `export default ${JSON.stringify(emoji_table(kit.emojiList))};`;
    },
  };
}
