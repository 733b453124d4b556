// The default Expo config; on the web, the start's bundle without the code only later screens use,
// and its entry in pieces that the browser parses side by side; its cache keyed on the service address.
const { getDefaultConfig } = require('expo/metro-config');

const { withLaterSharedChunk } = require('./scripts/metro/laterSharedChunk');
const { withLazyAnimatedLists } = require('./scripts/metro/lazyAnimatedLists');
const { withLazyHeader } = require('./scripts/metro/lazyHeader');
const { withParallelEntry } = require('./scripts/metro/parallelEntry');
const { withServiceAddressKey } = require('./scripts/metro/serviceAddressKey');

module.exports = withServiceAddressKey(
  withParallelEntry(withLaterSharedChunk(withLazyHeader(withLazyAnimatedLists(getDefaultConfig(__dirname))))),
);
