import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './settings';

const saved = { APP_URL: process.env.APP_URL, FIREBASE_CONFIG: process.env.FIREBASE_CONFIG };
afterEach(() => {
  for (const [key, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

describe('the address invitations land on', () => {
  it.each([
    ['the setting', 'https://control.example.com/', 'https://control.example.com/'],
    ["the project's Hosting site without one", '', 'https://ostrel-prod.web.app/'],
    ['that site for a setting of blanks', '  ', 'https://ostrel-prod.web.app/'],
  ])('is %s', (_name, setting, expected) => {
    process.env.FIREBASE_CONFIG = JSON.stringify({ projectId: 'ostrel-prod' });
    process.env.APP_URL = setting;
    expect(appUrl()).toBe(expected);
  });
});
