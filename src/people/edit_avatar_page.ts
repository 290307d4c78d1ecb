// The avatar editor (`/edit-avatar/`): the crop box drawn as a circle.
import { AVATAR, editor_spec } from './picture_editor';

export const edit_avatar_spec = editor_spec(AVATAR);
