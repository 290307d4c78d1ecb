// The cover and avatar editors: pick a picture, frame it in the cropper, upload the file with
// the framed PNG. Each editor page keeps its own cropper, destroyed when the page goes.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { mcvloader, mcvlimitor } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { index_in_list } from '../shell/helpers';
import { kv } from '../platform/kv';
import { html, type SafeHtml } from '../ui/html';
import { on } from '../ui/events';
import { appcore, main_router } from '../ui/appcore';
import { set_panel_swipe } from '../shell/page_route';
import { is_safe_file_name } from '../feed/cards/images';
import { load_coverimage, load_avatarimage } from './profile_pictures';
import { BACK_ICON, CAMERA_ICON, close_popover, own_profile_images } from './profile_page';

/**
 * One unit is 1000 × 1024 bytes, so the cover's limit of 3 comes to 3,072,000 bytes and the
 * avatar's limit of 4 to 4,096,000.
 */
const MB = 1024000;
const TYPES = ['image/jpg', 'image/jpeg', 'image/png'];

/**
 * Everything that differs between the two editors. The id and class strings are written into the
 * markup and used again in selectors without escaping, so each must be a plain CSS name and unique
 * within its page.
 */
export interface EditorKind {
  name: 'cover' | 'avatar';
  title: string;
  rules: string[];
  browse: string;
  input: string;
  row: string;
  button: string;
  button_label: string;
  form: string;
  hidden_input: string;
  limit_mb: number;
  too_big: () => void;
  endpoint: string;
  answer_field: 'cover' | 'avatar';
  popover: 'popcover' | 'popavatar';
  screen: string;
  size: [number, number];
  cropper: Cropper.Options;
}

/**
 * `size` and `aspectRatio` have to change together (760 / 220 is about 3.45), because framed_png
 * draws the frame into exactly `size` and would stretch any other shape. The frame is fixed here
 * and the member drags the picture under it.
 */
export const COVER: EditorKind = {
  name: 'cover',
  title: 'Update Profile Cover',
  rules: [
    '1. Must be jpg, jpeg or png format. Other Format Not Supported',
    '2. Landscape Size Image Recommend ( Width greater than 1688px ) .',
    '3. Maximum Size Of Upload 3 Mb.',
  ],
  browse: 'browse_covgal',
  input: 'coverInput',
  row: 'update_coverui',
  button: 'updatetonewcover',
  button_label: 'Update Cover',
  form: 'update_cover',
  hidden_input: 'procoverimage',
  limit_mb: 3,
  too_big: () => toasts.coverfile_size(),
  endpoint: '/handler/setting_manager/14',
  answer_field: 'cover',
  popover: 'popcover',
  screen: 'Cover Edit',
  size: [760, 220],
  cropper: {
    minContainerWidth: 380,
    minContainerHeight: 110,
    // the frame has the proportions of the picture sent, so what is framed is what is uploaded
    aspectRatio: 760 / 220,
    viewMode: 3,
    dragMode: 'move',
    cropBoxMovable: false,
    cropBoxResizable: false,
    movable: true,
    zoomable: true,
    scalable: true,
    rotatable: false,
    center: false,
    autoCropArea: 1,
  },
};

/**
 * Works the other way round from the cover: dragging does not move the picture, the square crop
 * box is moved and resized over it. A ratio of 1 matches the 205 by 205 output, which framed_png
 * then cuts to a circle.
 */
export const AVATAR: EditorKind = {
  name: 'avatar',
  title: 'Update Avatar',
  rules: [
    '1. Must be jpg, jpeg or png format. Other Format Not Supported.',
    '2. Post will be created automatically.',
    '3. Maximum Image Size Of Upload 4 Mb.',
    '4. It can take up to 15 minutes to affect the changes on all pages.',
  ],
  browse: 'browse_avatargal',
  input: 'avatarInput',
  row: 'update_avatarui',
  button: 'updatetonewavatar',
  button_label: 'Update Profile Pic',
  form: 'update_avatar',
  hidden_input: 'proimage',
  limit_mb: 4,
  too_big: () => toasts.imfile_size(),
  endpoint: '/handler/setting_manager/11',
  answer_field: 'avatar',
  popover: 'popavatar',
  screen: 'Avatar Edit',
  size: [205, 205],
  cropper: {
    minContainerWidth: 400,
    minContainerHeight: 400,
    aspectRatio: 1,
    viewMode: 1,
    dragMode: 'none',
    cropBoxMovable: true,
    cropBoxResizable: true,
    movable: true,
    zoomable: true,
    scalable: true,
    rotatable: false,
    center: false,
  },
};

/**
 * The browse name is a class on both pick links but an id only on the large first one: clicks are
 * bound by class, while on_input_change removes the first button by id. The hidden field posts as
 * `proimage` in both editors, only its id differs. The button row stays hidden until a picture has
 * been read.
 */
function editor_markup(k: EditorKind): SafeHtml {
  return html`<div class="page picture_editor edit_${k.name}_page" data-name="edit_${k.name}_page">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding">
    <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${BACK_ICON}</a></div>
    <div class="title">${k.title}</div>
  </div></div>
  <div class="page-content">
    <div class="block editor_rules">${k.rules.map((r) => html`<p>${r}</p>`)}</div>
    <div class="block"><a href="#" class="button button-fill button-large ${k.browse}" id="${k.browse}">${CAMERA_ICON}<span>Browse Gallery</span></a></div>
    <div class="editor_picture"><img id="upload-demo" class="upload-demo" alt="" /></div>
    <div class="block editor_buttons hideme" id="${k.row}">
      <a href="#" class="button button-outline ${k.browse}" aria-label="Pick another picture">${CAMERA_ICON}</a>
      <a href="#" class="button button-fill" id="${k.button}">${k.button_label}</a>
    </div>
    <form id="${k.form}" class="editor_form" enctype="multipart/form-data">
      <input type="hidden" name="noshow" value="" />
      <input type="file" name="profile-photo" id="${k.input}" accept="image/*" />
      <input type="hidden" name="proimage" id="${k.hidden_input}" value="" />
    </form>
  </div>
</div>`;
}

interface EditorState {
  kind: EditorKind;
  /**
   * Null until a picked file has been read and again after clear_picture, which is how
   * on_upload_click knows there is nothing to send.
   */
  cropper: Cropper | null;
  /** counts picks, so a slow read of an earlier pick never replaces a later one */
  pick: number;
}

/**
 * Keyed by page element, so two editor pages in the document at once never share a cropper or a
 * pick count.
 */
const editors = new WeakMap<Element, EditorState>();

/**
 * Null when the element lies outside an editor page or the page's state was already dropped by
 * beforeunmount; the handlers then do nothing.
 */
function editor_of(el: Element): [HTMLElement, EditorState] | null {
  const page = el.closest<HTMLElement>('.picture_editor');
  const st = page ? editors.get(page) : undefined;
  return page && st ? [page, st] : null;
}

/**
 * Used both before a new pick and when the page goes. Clearing the reference after `destroy` makes
 * a second call harmless and blocks uploading until another picture is ready.
 */
function clear_picture(page: HTMLElement, st: EditorState): void {
  st.cropper?.destroy();
  st.cropper = null;
  const img = page.querySelector<HTMLImageElement>('#upload-demo');
  if (img) {
    img.removeAttribute('src');
    img.classList.remove('shown');
  }
}

function on_input_change(page: HTMLElement, st: EditorState, input: HTMLInputElement): void {
  const k = st.kind;
  // whatever the new pick is, the earlier picture goes: a refused pick leaves nothing to upload
  clear_picture(page, st);
  // Counted before the file is checked, so even a refused pick cancels a read still running: if
  // pick 1 is loading and pick 2 is refused, the count is 2 and the reader of pick 1 gives up.
  const pick = ++st.pick;
  const file = input.files?.[0];
  if (!file || index_in_list(file.type, TYPES) < 0) {
    toasts.onlypngjpg();
    // Emptying the input lets the same file be chosen again, since picking an unchanged value
    // fires no change event.
    input.value = '';
    return;
  }
  // A file of exactly the limit is refused: 3,072,000 / 1,024,000 is 3, which is not below 3,
  // while 3,071,999 bytes pass.
  if (!(file.size / MB < k.limit_mb)) {
    k.too_big();
    input.value = '';
    return;
  }
  const reader = new FileReader();
  reader.onload = () => {
    // The read ends later, when another pick may have replaced this one or the page may be gone. A
    // cropper made after the page's cleanup would never be destroyed.
    if (pick !== st.pick || !page.isConnected || typeof reader.result !== 'string') return;
    // Matches only the large first button, a direct child of its block. From the second pick on it
    // is already gone and the line does nothing.
    page.querySelector(`.block > #${k.browse}`)?.closest('.block')?.remove();
    page.querySelector('#' + k.row)?.classList.remove('hideme');
    const img = page.querySelector<HTMLImageElement>('#upload-demo');
    if (!img) return;
    img.src = reader.result;
    img.classList.add('shown');
    setTimeout(() => {
      const content = page.querySelector('.page-content');
      // 10000 is simply further than the content reaches, so the page scrolls to its end, where
      // the upload button is.
      if (content && page.isConnected) appcore().$(content).scrollTop(10000, 400);
    }, 1000);
    // Copied because `k.cropper` is shared by every opening of this editor; writing the narrowed
    // width into it would carry over to later ones.
    const options: Cropper.Options = { ...k.cropper };
    // the frame never grows wider than the phone's screen
    const room = img.parentElement?.clientWidth || window.innerWidth;
    // With the cover's 380, a 360 pixel wide parent gives 360 and a 412 pixel wide one keeps 380.
    options.minContainerWidth = Math.min(options.minContainerWidth ?? room, room);
    if (k.name === 'cover')
      options.ready = function (this: any) {
        // cropperjs runs this handler with the image element as `this`, and the element carries
        // its cropper. An arrow function would lose it.
        const c = this.cropper as Cropper;
        const box = c.getContainerData();
        c.setCropBoxData({ left: 0, top: 0, width: box.width, height: box.height });
        // at the frame's full width, centred
        const crop = c.getCropBoxData();
        // The box is read back first because the fixed ratio may have changed the height asked
        // for. A box 110 high in a container of 150 gets a top of 20; one taller than the
        // container gets 0.
        c.setCropBoxData({ top: Math.max(0, (box.height - crop.height) / 2) });
      };
    st.cropper = new Cropper(img, options);
  };
  reader.readAsDataURL(file);
}

/** The framed picture at the upload size; the avatar keeps only its inscribed circle. */
export function framed_png(cropper: Cropper, k: EditorKind): string {
  const [w, h] = k.size;
  const framed = cropper.getCroppedCanvas({ width: w, height: h, imageSmoothingEnabled: true, imageSmoothingQuality: 'high' });
  // exactly the upload size, whatever rounding the cropper did
  const out = document.createElement('canvas');
  out.width = w;
  out.height = h;
  const ctx = out.getContext('2d')!;
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(framed, 0, 0, w, h);
  if (k.name === 'cover') return out.toDataURL('image/png');
  // With this mode the filled circle is not painted: existing pixels stay where it covers them and
  // the rest turns transparent. For 205 by 205 the radius is 102.5, so only the corners go.
  ctx.globalCompositeOperation = 'destination-in';
  ctx.beginPath();
  ctx.arc(out.width / 2, out.height / 2, Math.min(out.width, out.height) / 2, 0, 2 * Math.PI, true);
  ctx.fill();
  return out.toDataURL('image/png');
}

function on_upload_click(page: HTMLElement, st: EditorState): void {
  const k = st.kind;
  const cropper = st.cropper;
  if (!cropper) return;
  const framed = framed_png(cropper, k);
  const hidden = page.querySelector<HTMLInputElement>('#' + k.hidden_input);
  const form = page.querySelector<HTMLFormElement>('#' + k.form);
  if (!hidden || !form) return;
  // Must come before `new FormData(form)`, which copies the field values at that moment. The form
  // sends the original file along with this framed PNG.
  hidden.value = framed;
  const dialog = appcore().dialog.progress('Uploading image ....');
  request(k.endpoint, new FormData(form), {
    ok(answer) {
      dialog.close();
      const syncing = appcore().dialog.progress('Syncing Data ....');
      // Runs on time alone: the notice closes after 1.5 seconds whatever the answer turns out to
      // be.
      setTimeout(() => syncing.close(), 1500);
      const word = status_of(answer);
      // A status word, or an answer that is not an object, means no new picture. Without a word it
      // is handled as `error`.
      if (word !== null || !answer || typeof answer !== 'object') {
        const result = ajaxcore(word ?? 'error');
        if (result === 'format') toasts.unsupportfile();
        else requestElse(result);
        return;
      }
      const file = (answer as Record<string, unknown>)[k.answer_field];
      // The name comes from the server's answer and is about to be stored and used to load
      // pictures, so it is checked before any of that.
      if (!is_safe_file_name(file)) {
        toasts.erroro();
        return;
      }
      const me = mcvlimitor?.mcv_user ?? '';
      if (k.name === 'cover') {
        load_coverimage(file, me, 0, own_profile_images('profile_cover'));
        load_coverimage(file, me, 1);
        kv.set('user_cover', file);
      } else {
        load_avatarimage(file, me, own_profile_images('profile_pic'));
        kv.set('user_avatar', file);
        const side = document.getElementById('side_img') as HTMLImageElement | null;
        if (side) side.src = framed;
        // Changes the member's own cached posts to the new file name. A failed update is ignored
        // and does not hold up the rest.
        mcvloader.db?.execute(
          'UPDATE homepost SET user_avatar = ? WHERE mcv_user = ?',
          [file, me],
          () => {},
          () => {},
        );
      }
      setTimeout(() => {
        // The member may have left within that second; going back then would close some other
        // page, so both the step back and the success notice are skipped.
        if (!page.isConnected || !page.classList.contains('page-current')) return;
        main_router().back();
        toasts.successupdate();
      }, 1000);
    },
    fail(status, kind) {
      transport_fail(status, kind, dialog);
    },
  });
}

const bound = new Set<string>();

/**
 * The handlers are found by selector and serve later openings too, so they are bound once per
 * kind. Binding on each opening would make one click upload several times.
 */
function bind_editor(k: EditorKind): void {
  if (bound.has(k.name)) return;
  bound.add(k.name);
  on('click', `.edit_${k.name}_page .${k.browse}`, (el, e) => {
    e.preventDefault();
    el.closest('.picture_editor')
      ?.querySelector<HTMLInputElement>('#' + k.input)
      ?.click();
  });
  on('change', `.edit_${k.name}_page #${k.input}`, (el) => {
    const found = editor_of(el);
    if (found) on_input_change(found[0], found[1], el as HTMLInputElement);
  });
  on('click', `.edit_${k.name}_page #${k.button}`, (el, e) => {
    e.preventDefault();
    const found = editor_of(el);
    if (found) on_upload_click(found[0], found[1]);
  });
}

/** Clicks the profile page's title once the editor has gone (the framework scrolls it to the top). */
function click_profile_title(): void {
  setTimeout(() => {
    document.querySelector<HTMLElement>('.view-main > .page-current #my_user_profile')?.click();
  }, 1600);
}

/**
 * The markup is built once, when the spec is made, while the state is created for each opening in
 * `init` and removed in `beforeunmount`.
 */
export function editor_spec(k: EditorKind): PageSpec {
  return {
    content: editor_markup(k),
    mode_in: 1,
    screen: { on: 'init', name: () => k.screen },
    init(ctx: PageCtx) {
      bind_editor(k);
      close_popover(k.popover);
      editors.set(ctx.el, { kind: k, cropper: null, pick: 0 });
    },
    afterin() {
      if (k.name === 'avatar') setTimeout(() => set_panel_swipe(false), 2000);
    },
    beforeout: click_profile_title,
    beforeunmount(ctx: PageCtx) {
      // The state is fetched before its entry is deleted, as clear_picture needs it to destroy the
      // cropper.
      const st = editors.get(ctx.el);
      if (st) clear_picture(ctx.el, st);
      editors.delete(ctx.el);
    },
  };
}
