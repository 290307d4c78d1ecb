// The start splash that covers the app until start-up has shown it.
export function start_splash_showing(): boolean {
  return document.getElementById('start_splash') !== null;
}

export function remove_start_splash(): void {
  document.getElementById('start_splash')?.remove();
  document.getElementById('app')?.classList.remove('app-hidden');
}
