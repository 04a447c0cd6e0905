import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { checkServerAddress, loadSettings, SettingsError } from '../../build/settings.ts';

test('content server: https anywhere, http on loopback only', () => {
  const ok: [string, string][] = [
    ['https://content.example.org', 'https://content.example.org'],
    ['https://content.example.org/', 'https://content.example.org'],
    ['https://content.example.org/base/', 'https://content.example.org/base'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:9000/', 'http://localhost:9000'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
  ];
  for (const [given, kept] of ok) assert.equal(checkServerAddress('CONTENT_SERVER', given), kept, given);
  for (const bad of ['http://content.example.org', 'http://192.168.1.4:8081', 'ftp://127.0.0.1', 'javascript:alert(1)', 'not an address', 'https://u:p@example.org', 'http://127.0.0.1.example.org']) {
    assert.throws(() => checkServerAddress('CONTENT_SERVER', bad), SettingsError, bad);
  }
});

test('the environment overrides the settings file, and the override is checked too', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'settings-'));
  writeFileSync(path.join(dir, 'settings.json'), JSON.stringify({
    contentServer: 'https://a.example.org', chatService: '', startPage: 'index 2020', appName: 'A', menuTitle: 'T',
    developerName: 'D', developerEmail: 'e@example.org', apps: ['x'], brandPicture: '/b.png', clipFolders: {},
  }));
  assert.equal(loadSettings(dir, {}).contentServer, 'https://a.example.org');
  assert.equal(loadSettings(dir, { CONTENT_SERVER: 'http://127.0.0.1:1234' }).contentServer, 'http://127.0.0.1:1234');
  assert.deepEqual(loadSettings(dir, { APPS: 'one|two' }).apps, ['one', 'two']);
  assert.throws(() => loadSettings(dir, { CONTENT_SERVER: 'http://evil.example.org' }), /refused/);
});
