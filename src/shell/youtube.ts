// The embedded video opener; bound once, 5000 ms after load.
export function bind_youtube_opener(): void {
  /* filled in with the post cards */
}
