// The preset's test environment with a pinned time zone: a test file names it in its docblock
// (`@jest-environment ./jest.timeZoneEnvironment.js` and `@time-zone Asia/Shanghai`) and may
// switch it with `setTestTimeZone(zone)`. The worker's own zone comes back when the file ends.
const Base = require(require("jest-expo/jest-preset").testEnvironment);

module.exports = class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.previousZone = process.env.TZ;
    // process.env inside a test is a copy; only the worker's own one moves the clock's zone
    this.global.setTestTimeZone = (zone) => {
      process.env.TZ = zone;
    };
    const zone = context.docblockPragmas["time-zone"];
    if (typeof zone === "string" && zone) process.env.TZ = zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
