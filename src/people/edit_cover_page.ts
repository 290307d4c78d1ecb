// The cover editor (`/edit-cover/`).
import { COVER, editor_spec } from './picture_editor';

export const edit_cover_spec = editor_spec(COVER);
