// The part of emoji-toolkit the emoji module reads.
declare module 'emoji-toolkit' {
  const kit: { emojiList: Record<string, { uc_full: string; shortnames: string[] }> };
  export default kit;
}
