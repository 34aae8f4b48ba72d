// The stored group holds every guest's account record, position and country.
// `android.allowBackup: false` (app.json) keeps it out of cloud backups, but
// from Android 12 on a phone-to-phone transfer still copies app data unless
// the manifest's data extraction rules exclude it: these exclude everything.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function extractionRules() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Points the application at the rules and turns backups off, whatever the template said. */
function excludeAppData(androidManifest) {
  const [application] = androidManifest.manifest.application ?? [];
  if (application) {
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
  }
  return androidManifest;
}

function withNoDeviceTransfer(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = excludeAppData(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RULES}.xml`), extractionRules());
      return modConfig;
    },
  ]);
}

module.exports = withNoDeviceTransfer;
module.exports.excludeAppData = excludeAppData;
module.exports.extractionRules = extractionRules;
