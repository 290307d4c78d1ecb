// Shared browser-test fixtures: a stand-in tenant per worker, a fake clock, and helpers
// to drive the app as a person would.
import { test as base, expect, type Page } from '@playwright/test';
import { Standin } from './standin';
import { TENANT_PORT_BASE } from './ports';

export const T0 = new Date('2026-06-01T09:00:00Z').getTime();

export interface OpenOptions {
  query?: string;
  width?: number;
  /** settings and token to seed before the start page loads (a member start-up) */
  member?: { token: string; settings?: Record<string, string> };
  settings?: Record<string, string>;
}

export class AppDriver {
  private clock_installed = false;

  constructor(
    readonly page: Page,
    readonly standin: Standin,
    readonly baseURL: string,
  ) {}

  /** Advances the fake clock in steps, letting real async work (fetch, IndexedDB, worker) land between them. */
  async tick(ms: number, step = 100): Promise<void> {
    let left = ms;
    while (left > 0) {
      const d = Math.min(step, left);
      await this.page.clock.runFor(d);
      await this.page.waitForTimeout(5);
      left -= d;
    }
  }

  /** Lets pending real async work land without moving the clock much. */
  async settle(rounds = 6): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      await this.page.waitForTimeout(15);
      await this.page.clock.runFor(1);
    }
  }

  async open(opts: OpenOptions = {}): Promise<void> {
    const { page } = this;
    if (opts.width) await page.setViewportSize({ width: opts.width, height: 800 });
    // The first install lies well before T0: on a loaded machine real time runs on between the two
    // calls, and no page is loaded yet whose timers a fast-forward could wake. A page open already
    // keeps its pending timers, so a later open moves its clock only the old 10 ms.
    await page.clock.install({ time: this.clock_installed ? T0 : T0 - 5000 });
    this.clock_installed = true;
    await page.clock.pauseAt(T0 + 10);
    if (opts.member || opts.settings) {
      // Seed storage through a first guest load of the app, then start again.
      await page.goto(this.baseURL + '/?splash=none');
      await this.ready();
      await page.evaluate(
        async ({ settings, token }) => {
          for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, v);
          if (token) await (window as any).__mcv_test__.credentials.store_token(token);
        },
        { settings: { ...(opts.settings ?? {}), ...(opts.member?.settings ?? {}) }, token: opts.member?.token },
      );
    }
    await page.goto(this.baseURL + '/' + (opts.query ? '?' + opts.query : ''));
    await this.settle();
  }

  /** Start-up has finished and, unless told not to, the database has answered once. */
  async ready(database = true): Promise<void> {
    await expect
      .poll(async () => {
        // Barely moves the fake clock, so start-up timelines stay exact.
        await this.page.clock.runFor(1);
        return this.page.evaluate(() => (window as any).__mcv_test__?.mcvloader?.ready === true);
      })
      .toBe(true);
    // After a reload the database can wait a moment for the last page's worker to let its files go:
    // one answer means the file is open, so what a test seeded is there.
    if (database) await this.page.evaluate(() => (window as any).__mcv_test__.mcvloader.db?.query('SELECT 1').catch(() => {}));
  }

  hook<T = any>(name: string): Promise<T> {
    return this.page.evaluate((n) => (window as any).__mcv_test__?.[n], name);
  }

  async current_url(): Promise<string> {
    return this.page.evaluate(() => (window as any).__mcv_test__?.router_url?.() ?? '');
  }

  /** Navigates the main view (page transitions are off in the test build) and waits for the address. */
  async navigate(path: string): Promise<void> {
    await this.page.evaluate((p) => (window as any).__mcv_test__.router().navigate(p), path);
    await expect
      .poll(async () => {
        await this.tick(50);
        return this.current_url();
      })
      .toBe(path);
    await this.settle();
  }

  /** A member session: a token the stand-in accepts for `user`, then a fresh start; waits for Home. */
  async member_start(user = 'demo_akira', settings: Record<string, string> = {}, query = 'splash=none'): Promise<string> {
    const token = 'tok-' + user + '-' + Math.random().toString(16).slice(2);
    const state = await this.standin.state();
    await this.standin.patch({ tokens: { ...(state as any).tokens, [token]: user } });
    await this.open({
      query,
      member: {
        token,
        settings: {
          mcv_user: user,
          user_theme: 'classic',
          user_layout: 'purple',
          layout_hex: '9c27b0',
          datasaver: '0',
          time_diff: '0',
          ...settings,
        },
      },
    });
    await this.ready();
    await this.tick(1600);
    await expect.poll(() => this.current_url()).toBe('/home/');
    await this.settle();
    return token;
  }

  async back_button(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })));
  }
}

export const test = base.extend<{ standin: Standin; app: AppDriver; tenantURL: string }>({
  // Playwright reads the fixtures a test needs from this pattern, so it stays an empty one
  // eslint-disable-next-line no-empty-pattern
  tenantURL: async ({}, use, info) => {
    await use(`http://127.0.0.1:${TENANT_PORT_BASE + info.parallelIndex}`);
  },
  standin: async ({ tenantURL }, use) => {
    const s = new Standin(tenantURL);
    await s.reset();
    await use(s);
  },
  app: async ({ page, standin, tenantURL }, use) => {
    await use(new AppDriver(page, standin, tenantURL));
  },
});

export { expect };
