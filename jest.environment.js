// Each suite runs in the time zone its project names (jest.config.js). Node takes a new TZ at
// once, in every context of the process, so one worker can run suites of both zones in turn.
// A suite that names another environment in its docblock keeps the process's own zone, the
// first project's: the teardown puts it back.
const { testEnvironment } = require('jest-expo/android/jest-preset');
const PresetEnvironment = require(testEnvironment);

const ownZone = process.env.TZ;

module.exports = class ZoneEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    process.env.TZ = zone;
    this.global.process.env.TZ = zone;
  }

  async teardown() {
    await super.teardown();
    process.env.TZ = ownZone;
  }
};
