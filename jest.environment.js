// Each suite runs in the time zone its project names (jest.config.js). Node takes a new TZ at
// once, in every context of the process, so one worker can run suites of both zones in turn.
const { testEnvironment } = require('jest-expo/android/jest-preset');
const PresetEnvironment = require(testEnvironment);

module.exports = class ZoneEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    process.env.TZ = zone;
    this.global.process.env.TZ = zone;
  }
};
