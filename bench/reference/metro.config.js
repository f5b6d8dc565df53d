// The reference app has no node_modules of its own: it is built from the repository's.
// A bare Expo SDK 56 app with Paper does not install an icon library (`expo` no longer brings
// @expo/vector-icons), so Paper finds none there: the names it tries resolve to nothing here
// too, rather than to the repository's @expo/vector-icons.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoModules = path.resolve(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoModules];
config.resolver.nodeModulesPaths = [repoModules];

const NOT_INSTALLED =
  /^(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons)(\/|$)/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NOT_INSTALLED.test(moduleName)) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
