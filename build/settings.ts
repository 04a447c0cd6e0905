// Build settings: settings.json at the root, each overridable by an
// environment variable of the same meaning.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface Settings {
  contentServer: string;
  chatService: string;
  startPage: string;
  appName: string;
  menuTitle: string;
  developerName: string;
  developerEmail: string;
  apps: string[];
  brandPicture: string;
  clipFolders: Record<string, string>;
}

const ENV: Record<keyof Settings, string> = {
  contentServer: 'CONTENT_SERVER',
  chatService: 'CHAT_SERVICE',
  startPage: 'START_PAGE',
  appName: 'APP_NAME',
  menuTitle: 'MENU_TITLE',
  developerName: 'DEVELOPER_NAME',
  developerEmail: 'DEVELOPER_EMAIL',
  apps: 'APPS',
  brandPicture: 'BRAND_PICTURE',
  clipFolders: 'CLIP_FOLDERS',
};

export class SettingsError extends Error {}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * https anywhere, or http on loopback only; returned without a trailing slash.
 * `why` says what the address is for, in the refusal.
 */
export function checkServerAddress(name: string, value: string, why = 'the content server must be reached over https'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} "${value}" is not an address (expected https://host or http://127.0.0.1:port)`);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(
      `${name} "${value}" is refused: ${why}, or over http on loopback (127.0.0.1, localhost) only`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new SettingsError(`${name} "${value}" must be a plain address without credentials, query or fragment`);
  }
  return url.href.replace(/\/+$/, '');
}

export function loadSettings(root: string, env: NodeJS.ProcessEnv = process.env): Settings {
  const file = path.join(root, 'settings.json');
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Settings;
  const s: Settings = { ...raw };
  for (const key of Object.keys(ENV) as (keyof Settings)[]) {
    const v = env[ENV[key]];
    if (v === undefined || v === '') continue;
    if (key === 'apps') s.apps = v.split('|');
    else if (key === 'clipFolders') s.clipFolders = JSON.parse(v) as Record<string, string>;
    else (s as unknown as Record<string, string>)[key] = v;
  }
  s.contentServer = checkServerAddress('CONTENT_SERVER', s.contentServer);
  if (s.chatService) s.chatService = s.chatService.replace(/\/+$/, '');
  return s;
}
