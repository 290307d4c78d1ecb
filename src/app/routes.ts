// The routes table: every in-app path, with the page module that serves it.
// Pages not built yet are bare pages that carry their route name.
import type { Router } from 'framework7/types';
import { ROUTE_TABLE } from '../shell/route_paths';
import { page_route, lazy_page_route } from '../shell/page_route';
import { html } from '../ui/html';
import { login_route } from '../account/login_page';
import { forgot_password_route } from '../account/forgot_password_page';
import { signup_route } from '../account/signup_page';
import { access_route, maintenance_route } from '../account/violation';
import { home_route } from '../feed/home/home_page';
import { anony_post_route } from '../feed/guest/anony_post_page';
import { member_online_route } from '../feed/guest/member_online_page';
import { member_ranking_route } from '../feed/guest/member_ranking_page';

/**
 * The keys are the join with ROUTE_TABLE: the map at the end looks up each row by its exact name.
 * The record accepts any string as a key, so a misspelt one raises no type error; its row falls
 * back to a bare page. Routes the start page's modules build are imported at the top. The others
 * hand lazy_page_route a function holding the import(), so evaluating this table does not itself
 * load their modules. Several keys may share a module and differ only in the export picked, as the
 * four art_list_page entries do; renaming an export means changing its entry here.
 */
const BUILT: Record<string, Router.RouteParameters> = {
  Login: login_route,
  'Forgot Password': forgot_password_route,
  'Sign Up': signup_route,
  Violation: access_route,
  Maintenance: maintenance_route,
  Home: home_route,
  Artwork: lazy_page_route('Artwork', () => import('../library/art/artwork_category_page').then((m) => m.artwork_category_spec)),
  'Most Searched Anime': lazy_page_route('Most Searched Anime', () =>
    import('../library/art/most_searched_anime_page').then((m) => m.most_searched_anime_spec),
  ),
  'Art Recent': lazy_page_route('Art Recent', () => import('../library/art/art_list_page').then((m) => m.art_recent_spec)),
  'Art Anime': lazy_page_route('Art Anime', () => import('../library/art/art_list_page').then((m) => m.art_anime_spec)),
  'Art Illus': lazy_page_route('Art Illus', () => import('../library/art/art_list_page').then((m) => m.art_illus_spec)),
  'Art Other': lazy_page_route('Art Other', () => import('../library/art/art_list_page').then((m) => m.art_other_spec)),
  'Feature Art Search': lazy_page_route('Feature Art Search', () =>
    import('../library/art/feature_art_search_page').then((m) => m.feature_art_search_spec),
  ),
  'Art Imageview': lazy_page_route('Art Imageview', () => import('../library/art/art_imageview_page').then((m) => m.art_imageview_spec)),
  'Art Search': lazy_page_route('Art Search', () => import('../library/art/art_search_page').then((m) => m.art_search_spec)),
  'Anony Post': anony_post_route,
  'Members Online': member_online_route,
  'Members Ranking': member_ranking_route,
  'Anime Quote': lazy_page_route('Anime Quote', () => import('../library/quotes/quote_home_page').then((m) => m.anime_quote_page)),
  'Quote List Search': lazy_page_route('Quote List Search', () =>
    import('../library/quotes/quote_list_search_page').then((m) => m.quote_list_search_page),
  ),
  'Quote Search': lazy_page_route('Quote Search', () => import('../library/quotes/quote_search_page').then((m) => m.quote_search_page)),
  'Add Quote': lazy_page_route('Add Quote', () => import('../library/quotes/add_quote_page').then((m) => m.add_quote_page)),
  'My Creation Home': lazy_page_route('My Creation Home', () =>
    import('../library/collections/creation_home_page').then((m) => m.my_creation_home_page),
  ),
  'Quote Creation': lazy_page_route('Quote Creation', () =>
    import('../library/collections/quote_creation_page').then((m) => m.quote_creation_page),
  ),
  'Art Creation': lazy_page_route('Art Creation', () =>
    import('../library/collections/art_creation_page').then((m) => m.art_creation_page),
  ),
  'Quiz Creation': lazy_page_route('Quiz Creation', () =>
    import('../library/collections/quiz_creation_page').then((m) => m.quiz_creation_page),
  ),
  'User Collection': lazy_page_route('User Collection', () =>
    import('../library/collections/user_collection_page').then((m) => m.user_collection_page),
  ),
  'Quote Collection': lazy_page_route('Quote Collection', () =>
    import('../library/collections/quote_collection_page').then((m) => m.quote_collection_page),
  ),
  'Art Collection': lazy_page_route('Art Collection', () =>
    import('../library/collections/art_collection_page').then((m) => m.art_collection_page),
  ),
  'Quiz Collection': lazy_page_route('Quiz Collection', () =>
    import('../library/collections/quiz_collection_page').then((m) => m.quiz_collection_page),
  ),
  'Anime Quiz': lazy_page_route('Anime Quiz', () => import('../library/quizzes/quiz_home_page').then((m) => m.anime_quiz_page)),
  'Quiz List Search': lazy_page_route('Quiz List Search', () =>
    import('../library/quizzes/quiz_list_search_page').then((m) => m.quiz_list_search_page),
  ),
  'Quiz Search': lazy_page_route('Quiz Search', () => import('../library/quizzes/quiz_search_page').then((m) => m.quiz_search_page)),
  'Quiz Play': lazy_page_route('Quiz Play', () => import('../library/quizzes/quiz_play_page').then((m) => m.quiz_play_page)),
  'Quiz Rank': lazy_page_route('Quiz Rank', () => import('../library/quizzes/quiz_rank_page').then((m) => m.quiz_rank_page)),
  'App Setting': lazy_page_route('App Setting', () => import('../settings/app_setting_page').then((m) => m.app_setting_spec)),
  'Basic Info': lazy_page_route('Basic Info', () => import('../settings/basic_info_page').then((m) => m.basic_info_spec)),
  'Update Email': lazy_page_route('Update Email', () => import('../settings/update_email_page').then((m) => m.update_email_spec)),
  'Update Password': lazy_page_route('Update Password', () =>
    import('../settings/update_password_page').then((m) => m.update_password_spec),
  ),
  'My Interest': lazy_page_route('My Interest', () => import('../settings/my_interest_page').then((m) => m.my_interest_spec)),
  'Account Setting': lazy_page_route('Account Setting', () =>
    import('../settings/account_setting_page').then((m) => m.account_setting_spec),
  ),
  'General Setting': lazy_page_route('General Setting', () =>
    import('../settings/general_setting_page').then((m) => m.general_setting_spec),
  ),
  'Customize App': lazy_page_route('Customize App', () => import('../settings/customize_app_page').then((m) => m.customize_app_spec)),
  'Push Notification': lazy_page_route('Push Notification', () =>
    import('../settings/push_notification_page').then((m) => m.push_notification_spec),
  ),
  'Ads Setting': lazy_page_route('Ads Setting', () => import('../settings/ads_setting_page').then((m) => m.ads_setting_spec)),
  'About Moriclave': lazy_page_route('About Moriclave', () => import('../settings/about_page').then((m) => m.about_spec)),
  FAQ: lazy_page_route('FAQ', () => import('../settings/faq_page').then((m) => m.faq_spec)),
  'Feedback Form': lazy_page_route('Feedback Form', () => import('../settings/feedback_page').then((m) => m.feedback_spec)),
  Hashtag: lazy_page_route('Hashtag', () => import('../posts/hashtag_page').then((m) => m.hashtag_spec)),
  'Post Search': lazy_page_route('Post Search', () => import('../posts/post_search_page').then((m) => m.post_search_spec)),
  'Show Reaction': lazy_page_route('Show Reaction', () => import('../posts/show_reaction_page').then((m) => m.show_reaction_spec)),
  'Show Repost': lazy_page_route('Show Repost', () => import('../posts/show_repost_page').then((m) => m.show_repost_spec)),
  'Edit Post': lazy_page_route('Edit Post', () => import('../posts/edit_post_page').then((m) => m.edit_post_spec)),
  'Show Comment': lazy_page_route('Show Comment', () => import('../posts/show_comment_page').then((m) => m.show_comment_spec)),
  'Write Comment': lazy_page_route('Write Comment', () => import('../posts/write_comment_page').then((m) => m.write_comment_spec)),
  'Write Reply': lazy_page_route('Write Reply', () => import('../posts/write_reply_page').then((m) => m.write_reply_spec)),
  'Edit Comment': lazy_page_route('Edit Comment', () => import('../posts/edit_comment_page').then((m) => m.edit_comment_spec)),
  'Create Post': lazy_page_route('Create Post', () => import('../composer/text_post_page').then((m) => m.create_post_spec)),
  'Image Just For Post': lazy_page_route('Image Just For Post', () =>
    import('../composer/image_post_pages').then((m) => m.image_post_page),
  ),
  'Image Artwork Post': lazy_page_route('Image Artwork Post', () =>
    import('../composer/image_post_pages').then((m) => m.artwork_post_page),
  ),
  'Image Gif Post': lazy_page_route('Image Gif Post', () => import('../composer/image_post_pages').then((m) => m.gif_post_page)),
  'Image Cosplay Post': lazy_page_route('Image Cosplay Post', () =>
    import('../composer/image_post_pages').then((m) => m.cosplay_post_page),
  ),
  'Embed Video Just For Post': lazy_page_route('Embed Video Just For Post', () =>
    import('../composer/embed_post_pages').then((m) => m.embed_post_page),
  ),
  'AMV Embed Video Just For Post': lazy_page_route('AMV Embed Video Just For Post', () =>
    import('../composer/embed_post_pages').then((m) => m.amv_post_page),
  ),
  'Soundtrack Embed Video Just For Post': lazy_page_route('Soundtrack Embed Video Just For Post', () =>
    import('../composer/embed_post_pages').then((m) => m.soundtrack_post_page),
  ),
  'Crack Embed Video Just For Post': lazy_page_route('Crack Embed Video Just For Post', () =>
    import('../composer/embed_post_pages').then((m) => m.crack_post_page),
  ),
  'Music Embed Video Just For Post': lazy_page_route('Music Embed Video Just For Post', () =>
    import('../composer/embed_post_pages').then((m) => m.music_post_page),
  ),
  'Create Poll': lazy_page_route('Create Poll', () => import('../composer/poll_page').then((m) => m.create_poll_spec)),
  'User Profile': lazy_page_route('User Profile', () => import('../people/profile_page').then((m) => m.profile_spec)),
  'Edit Cover': lazy_page_route('Edit Cover', () => import('../people/edit_cover_page').then((m) => m.edit_cover_spec)),
  'Edit Avatar': lazy_page_route('Edit Avatar', () => import('../people/edit_avatar_page').then((m) => m.edit_avatar_spec)),
  'User Ranking': lazy_page_route('User Ranking', () => import('../people/user_ranking_page').then((m) => m.user_ranking_spec)),
  'Private Chat': lazy_page_route('Private Chat', () => import('../people/private_chat_page').then((m) => m.private_chat_spec)),
  'User Messaging': lazy_page_route('User Messaging', () => import('../people/user_message_page').then((m) => m.user_messaging_spec)),
};

/**
 * Stands in for a page that has no entry in BUILT. The name is placed three times: as data-name,
 * as the navbar title and as the body text, so a row called "Example" gives a page that can be
 * found by that name and shows it twice. The markup depends on nothing but the name, which lets
 * the routes table build it once, when this module is evaluated.
 */
export function bare_page_content(name: string) {
  // Framework7 takes the page's name from data-name on the root element, so the attribute and the
  // single outer .page element have to stay. The "link back" classes are what make the router go
  // back on a tap; the href alone leads nowhere.
  return html`<div class="page" data-name="${name}">
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner sliding">
        <div class="left"><a href="#" class="link back">Back</a></div>
        <div class="title">${name}</div>
      </div>
    </div>
    <div class="page-content">
      <div class="block bare-page"><p>${name}</p></div>
    </div>
  </div>`;
}

/**
 * Gives exactly one route for each row, in the table's order. The ?? builds a bare page only where
 * BUILT has no entry: the row named "Hashtag" takes its lazy route, and page_route is not called
 * for it. Only the name is passed on from here, so a path is changed in ROUTE_TABLE and not in
 * this file. An entry in BUILT whose name has no row is never reached through this list, so adding
 * a page takes both a row and an entry.
 */
export const routes: Router.RouteParameters[] = ROUTE_TABLE.map(
  (row) => BUILT[row.name] ?? page_route(row.name, { content: bare_page_content(row.name) }),
);
