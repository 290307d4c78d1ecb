import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { start_standin, type StandinHandle } from '../../../standin/server.mjs';

const AUTH = 'unit-authority';
let sd: StandinHandle;
let api: string;
let web: string;
let app: string;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>start</title>');
  // Port 0 lets the system pick free ports, so the three addresses can only be built afterwards,
  // from sd.ports.
  sd = await start_standin({ dist, quiet: true, ports: { app: 0, api: 0, web: 0 }, authority: AUTH });
  api = `http://127.0.0.1:${sd.ports.api}`;
  web = `http://127.0.0.1:${sd.ports.web}`;
  app = `http://127.0.0.1:${sd.ports.app}`;
  const tokens = { 'tok-demo': 'demo_akira', 'tok-levi': 'levi_heichou' };
  // The tests name a member only by token, so this mapping has to be in place before the first
  // call.
  await fetch(`${app}/__standin/state`, { method: 'POST', body: JSON.stringify({ patch: { tokens } }) });
});
// If the start failed, sd is still undefined; the optional call keeps this hook from adding a
// second error.
afterAll(() => sd?.close());

async function call(token: string, path: string, body: Record<string, string> | FormData = {}) {
  // No Content-Type is set here: fetch derives it from the body, urlencoded for a plain record and
  // multipart with its boundary for a FormData.
  const res = await fetch(api + path, {
    method: 'POST',
    headers: { Origin: app, Authority: AUTH, Amartdevice: 'd', Splatform: 'Android', Animebot: token },
    body: body instanceof FormData ? body : new URLSearchParams(body),
  });
  return res.json();
}

/**
 * The status is seen from the token's own side. In the test below the sender of an open request
 * reads '1' and the receiver '2'; friends read '0', and after the unfriending it is '3'.
 */
const relation = async (token: string, other: string) => {
  const h = await call(token, '/handler/post_manager/21', { mcv_user: other });
  return [h.friend_status, h.friend_id];
};

describe('people endpoints of the stand-in', () => {
  it("a friendship moves both members' views: request, accept, lists, unfriend", async () => {
    const sent = await call('tok-demo', '/handler/post_manager/25', { user_visit: 'levi_heichou' });
    expect(sent).toEqual({ falter: 0, fresponse: expect.any(String) });
    expect(await relation('tok-demo', 'levi_heichou')).toEqual(['1', sent.fresponse]);
    expect(await relation('tok-levi', 'demo_akira')).toEqual(['2', sent.fresponse]);
    // The request id from the sender's answer is what the receiver accepts with. The reply is a
    // list, and its first row describes the other member, here the sender.
    const [accepted] = await call('tok-levi', '/handler/post_manager/24', { myfriend_id: sent.fresponse });
    expect(accepted).toMatchObject({ mcv_user: 'demo_akira', chatid: expect.any(String), blocked: '0' });
    expect(await relation('tok-demo', 'levi_heichou')).toEqual(['0', '0']);
    // Asked with demo's token but for levi's list, so finding demo_akira in it shows the
    // friendship from levi's side.
    const list = await call('tok-demo', '/handler/post_manager/2', { positioning: '0', direction: '1', mcvuser: 'levi_heichou' });
    expect(list.map((f: any) => f.mcv_user)).toContain('demo_akira');
    // a second accept of the same request: the relation changed meanwhile
    expect(await call('tok-levi', '/handler/post_manager/24', { myfriend_id: sent.fresponse })).toEqual({ status: 'update' });
    expect(await call('tok-demo', '/handler/post_manager/23', { myfriend_id: '1', ftype: '2', user_visit: 'levi_heichou' })).toEqual({
      status: 'success',
    });
    // demo ended the friendship, and levi's view is read to show that both sides changed.
    expect(await relation('tok-levi', 'demo_akira')).toEqual(['3', '0']);
  });

  it('an upload needs a JPEG or PNG original and a PNG picture; the picture is served back at the avatar paths', async () => {
    // These bytes go up as base64 in proimage and must come back unchanged from both folders.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const form = (type: string) => {
      const f = new FormData();
      f.append('noshow', '');
      // Content and file name are the same in both uploads, so only the declared type can decide
      // between refusal and success.
      f.append('profile-photo', new Blob([Buffer.from('x')], { type }), 'me.bin');
      f.append('proimage', 'data:image/png;base64,' + png.toString('base64'));
      return f;
    };
    expect(await call('tok-demo', '/handler/setting_manager/11', form('image/gif'))).toEqual({ status: 'format' });
    const { avatar } = await call('tok-demo', '/handler/setting_manager/11', form('image/jpeg'));
    expect(avatar).toMatch(/^avatar\w+\.png$/);
    for (const folder of ['uploads', 'icon_uploads']) {
      // The three single-letter folders match the first letters of demo_akira, the member who
      // uploaded.
      const res = await fetch(`${web}/${folder}/d/e/m/${avatar}`);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
    }
    const header = await call('tok-levi', '/handler/post_manager/21', { mcv_user: 'demo_akira' });
    expect(header.user_avatar).toBe(avatar);
  });
});
