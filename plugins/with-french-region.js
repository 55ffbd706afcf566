// iOS shows the permission texts in the phone's language when the app has them, else in the
// project's development region's: French, the app's own default, rather than the template's
// English. Info.plist says so (CFBundleDevelopmentRegion, set in app.config.ts); the Xcode
// project's own development region and known regions follow here.
const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'fr';

module.exports = function withFrenchRegion(config) {
  return withXcodeProject(config, (mod) => {
    const projects = mod.modResults.pbxProjectSection();
    for (const [key, project] of Object.entries(projects)) {
      if (key.endsWith('_comment') || typeof project !== 'object') continue;
      project.developmentRegion = REGION;
      const known = (project.knownRegions ?? []).map((region) => String(region).replace(/"/g, ''));
      if (!known.includes(REGION)) project.knownRegions = [...(project.knownRegions ?? []), REGION];
    }
    return mod;
  });
};
