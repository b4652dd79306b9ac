// Copies sound files into the Android project's res/raw, where notification channels find
// them by name ("bell_notification"). notify-kit's own plugin does not copy sounds.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

// Android resource names: lower-case letters, digits and underscores, starting with a letter.
const RESOURCE_NAME = /^[a-z][a-z0-9_]*$/;

function rawResourceName(file) {
  const ext = path.extname(file).toLowerCase();
  const name = path.basename(file, path.extname(file)).toLowerCase();
  if (!RESOURCE_NAME.test(name)) {
    throw new Error(
      `with_raw_sounds: "${file}" does not give a valid Android resource name ("${name}")`,
    );
  }
  return name + ext;
}

function withRawSounds(config, { sounds = [] } = {}) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const rawDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      fs.mkdirSync(rawDir, { recursive: true });
      for (const sound of sounds) {
        const source = path.resolve(projectRoot, sound);
        if (!fs.existsSync(source)) throw new Error(`with_raw_sounds: "${sound}" does not exist`);
        fs.copyFileSync(source, path.join(rawDir, rawResourceName(sound)));
      }
      return modConfig;
    },
  ]);
}

module.exports = withRawSounds;
module.exports.rawResourceName = rawResourceName;
