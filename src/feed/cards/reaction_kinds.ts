// The five reactions a post can get: what the chooser, the card and the cache call each one.
import { reaction_like_svg, reaction_love_svg, reaction_haha_svg, reaction_wow_svg, reaction_angry_svg } from './images';

export interface ReactionChoice {
  code: 1 | 2 | 3 | 4 | 5;
  /** the chooser value, data-reaction */
  value: string;
  /** the word sent as `value` */
  word: string;
  label: string;
  colour: string;
  /** its homepost column */
  column: string;
  /** its count field in total_react */
  count_field: string;
  picture: string;
}

export const REACTION_CHOICES: readonly ReactionChoice[] = [
  {
    code: 1,
    value: 'reaction-like',
    word: 'like',
    label: 'Like',
    colour: 'blue',
    column: 'postlike',
    count_field: 'like',
    picture: reaction_like_svg,
  },
  {
    code: 2,
    value: 'reaction-love',
    word: 'love',
    label: 'Love',
    colour: 'red',
    column: 'postheart',
    count_field: 'heart',
    picture: reaction_love_svg,
  },
  {
    code: 3,
    value: 'reaction-haha',
    word: 'haha',
    label: 'Haha',
    colour: 'rgb(240, 186, 21)',
    column: 'posthaha',
    count_field: 'haha',
    picture: reaction_haha_svg,
  },
  {
    code: 4,
    value: 'reaction-wow',
    word: 'wow',
    label: 'Wow',
    colour: 'rgb(240, 186, 21)',
    column: 'postwow',
    count_field: 'wow',
    picture: reaction_wow_svg,
  },
  {
    code: 5,
    value: 'reaction-angry',
    word: 'angry',
    label: 'Angry',
    colour: 'red',
    column: 'postangry',
    count_field: 'angry',
    picture: reaction_angry_svg,
  },
];

export function reaction_by_code(code: number): ReactionChoice | undefined {
  return REACTION_CHOICES.find((k) => k.code === code);
}
