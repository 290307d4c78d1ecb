// The app's short pop sound, played after refreshes, reactions and reposts.
import pop_url from '../assets/media/pop.wav';
import { expose } from '../platform/testhook';

const played = { count: 0 };
expose('pop', played);
let player: HTMLAudioElement | null = null;

export const pop_wav = pop_url;

export function play_pop(): void {
  played.count += 1;
  try {
    player ??= new Audio(pop_url);
    player.currentTime = 0;
    void player.play().catch(() => {});
  } catch {
    /* no audio output: the sound is only a nicety */
  }
}

/** A pop sound of its own (several lists play theirs without cutting each other off). */
export function pop_player(): () => void {
  let own: HTMLAudioElement | null = null;
  return () => {
    played.count += 1;
    try {
      own ??= new Audio(pop_url);
      own.currentTime = 0;
      void own.play().catch(() => {});
    } catch {
      /* no audio output */
    }
  };
}
