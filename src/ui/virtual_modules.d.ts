// The emoji name table built into the app (vite.emoji_table.ts).
declare module 'virtual:emoji-table' {
  const table: import('./emoji_table').EmojiTable;
  export default table;
}
