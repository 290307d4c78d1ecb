// Everything a post card does when tapped, bound once for every list that shows cards.
import '../../styles/card_actions.css';
import { expose } from '../../platform/testhook';
import { bind_reactions } from './reactions';
import { bind_reposts } from './reposts';
import { bind_post_options } from './post_options';
import { download_file_name } from './card_dom';
import { bind_poll_votes } from './poll_vote';
import { make_comment_card, make_reply_comments, new_reply_html, comment_menu_state } from './comment_card';
import { after_cards_placed } from './post_card';

/**
 * Connects card taps to their behaviour by running four binders in turn: reactions, reposts,
 * options and poll votes. It keeps no guard of its own, so a second call runs every binder again.
 */
export function bind_card_actions(): void {
  bind_reactions();
  bind_reposts();
  bind_post_options();
  bind_poll_votes();
}

// Runs when the module loads, independently of bind_card_actions.
expose('card_actions', {
  make_comment_card,
  make_reply_comments,
  new_reply_html,
  comment_menu_state,
  download_file_name,
  after_cards_placed,
});
