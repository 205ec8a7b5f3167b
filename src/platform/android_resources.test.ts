/*
 * Reads the Android manifest and resource XML from the source tree and checks which app data gets
 * backed up and which files can be shared. Each backup case turns its rule set into include and
 * exclude rules, then asks whether sample paths would be backed up. Nothing runs on a device, so
 * the verdict rests on the matching written here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FOLDER as RESPONSE_CACHE_FOLDER } from './kv_store_files';

// Tests run from the repository's root, as npm runs them.
const MAIN = join('android', 'app', 'src', 'main');
const MANIFEST = join(MAIN, 'AndroidManifest.xml');

function xml(path: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  // DOMParser reports malformed XML as a parsererror element instead of throwing, so without this
  // check a broken file would be queried like a good one.
  expect(document.querySelector('parsererror')).toBeNull();
  return document;
}

const resource = (name: string) => xml(join(MAIN, 'res', 'xml', `${name}.xml`));

interface Rule {
  domain: string;
  path: string;
}

const rulesOf = (parent: Element, kind: 'include' | 'exclude'): Rule[] =>
  [...parent.children]
    .filter((child) => child.tagName === kind)
    .map((child) => ({
      domain: child.getAttribute('domain') ?? '',
      path: child.getAttribute('path') ?? '',
    }));

/**
 * A path of '.' covers its whole domain. Otherwise the rule's path gets exactly one trailing slash
 * before the prefix test, so 'a' covers 'a' and 'a/b' but not 'ab'.
 */
const covers = (rule: Rule, domain: string, path: string) =>
  rule.domain === domain &&
  (rule.path === '.' || path === rule.path || path.startsWith(rule.path.replace(/\/?$/, '/')));

/** Android's reading of a rule set: with any include only what it names, less every exclude. */
function backsUp(rules: Element, domain: string, path: string): boolean {
  const includes = rulesOf(rules, 'include');
  if (includes.length > 0 && !includes.some((rule) => covers(rule, domain, path))) return false;
  return !rulesOf(rules, 'exclude').some((rule) => covers(rule, domain, path));
}

/**
 * Functions rather than elements, so each file is read inside its own test and a parse failure
 * fails that case alone.
 */
const ruleSets: Array<[string, () => Element]> = [
  ['Auto Backup up to Android 11', () => resource('backup_rules').documentElement],
  [
    'cloud backups from Android 12',
    () => resource('data_extraction_rules').querySelector('cloud-backup')!,
  ],
  [
    'device transfers from Android 12',
    () => resource('data_extraction_rules').querySelector('device-transfer')!,
  ],
];

describe('Android backups', () => {
  it('name both rule sets in the manifest', () => {
    const application = xml(MANIFEST).querySelector('application')!;
    expect(application.getAttribute('android:fullBackupContent')).toBe('@xml/backup_rules');
    expect(application.getAttribute('android:dataExtractionRules')).toBe(
      '@xml/data_extraction_rules',
    );
  });

  it.each(ruleSets)('in %s, keep the settings and leave out what is fetched again', (_, rules) => {
    const set = rules();
    // The '!' above is gone at run time: a missing section arrives as null and stops here.
    expect(set).toBeTruthy();
    // Preferences keeps the favourites, the map filter and the chosen date in shared_prefs.
    expect(backsUp(set, 'sharedpref', 'CapacitorStorage.xml')).toBe(true);
    expect(backsUp(set, 'file', `${RESPONSE_CACHE_FOLDER}/3f2a9c.entry`)).toBe(false);
    expect(backsUp(set, 'file', 'fincha-inspecao-Acai-123.pdf')).toBe(false);
  });
});

describe('the FileProvider', () => {
  it("shares the app's own files, where the sheets are, and nothing else", () => {
    const paths = [...resource('file_paths').documentElement.children].map((path) => [
      path.tagName,
      path.getAttribute('path'),
    ]);
    expect(paths).toEqual([['files-path', '.']]);
  });
});
