// The screenshots of docs/screens (npm run screens): the browser-test set-up, its own folder of scripts.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({ ...base, testDir: 'test/screens', workers: 1, reporter: [['list']] });
