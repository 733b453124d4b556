// The default Expo config; on the web, the start's bundle without the code only later screens use.
const { getDefaultConfig } = require('expo/metro-config');

const { withLaterSharedChunk } = require('./scripts/metro/laterSharedChunk');
const { withLazyAnimatedLists } = require('./scripts/metro/lazyAnimatedLists');

module.exports = withLaterSharedChunk(withLazyAnimatedLists(getDefaultConfig(__dirname)));
