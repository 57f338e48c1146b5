// Metro's defaults, plus the "production" export condition in production builds: packages that
// ship a development and a production build (lexical) then bring only the production one.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
if (process.env.NODE_ENV === "production") {
  config.resolver.unstable_conditionNames = [...(config.resolver.unstable_conditionNames ?? []), "production"];
}

module.exports = config;
