// The pure rules of the anime-name suggestions: the bound LIKE pattern and a row's title.
import { ucfirst } from '../shell/helpers';

export interface anime_name_record {
  name: string;
  ename: string;
}

/** The bound LIKE pattern of a typed prefix: "%", "_" and the escape character match themselves. */
export function like_prefix(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** The title a suggestion row shows for the typed text. */
export function row_title(rec: anime_name_record, typed: string): string {
  return ucfirst(rec.name.toLowerCase().startsWith(typed) ? rec.name : rec.ename);
}
