// Preloaded by the Node-run tools (`node --require ./scripts/node/register.cjs`): app modules that
// write their texts through Lingui's macro load with the English stand-in instead.
'use strict';

const Module = require('node:module');

const STAND_IN = require.resolve('./linguiMacro.cjs');
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveWithStandIn(request, ...rest) {
  if (request === '@lingui/core/macro') return STAND_IN;
  return resolve.call(this, request, ...rest);
};
