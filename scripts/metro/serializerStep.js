// What the web export's own serializer steps share: Expo's serializer result comes as a JSON text or as
// an object, and each step changes its list of artifacts.

/** The result with its artifacts passed through `change`; anything not a result as it came. */
function changeArtifacts(result, change) {
  const parsed = typeof result === 'string' ? tryJson(result) : result;
  if (!parsed || typeof parsed !== 'object' || !Array.isArray(parsed.artifacts)) return result;
  const changed = { ...parsed, artifacts: change(parsed.artifacts) };
  return typeof result === 'string' ? JSON.stringify(changed) : changed;
}

function tryJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The Metro config with Expo's serializer followed by `step(result, options)`. */
function withSerializerStep(config, step) {
  const serializer = config.serializer?.customSerializer;
  if (typeof serializer !== 'function') return config;
  config.serializer.customSerializer = Object.assign(
    async (...args) => step(await serializer(...args), args[3]),
    serializer,
  );
  return config;
}

/** A script of the build of our own, which the page loads with a <script> of its own after `requires`. */
function scriptArtifact({ filename, originFilename, source, requires = [] }) {
  return {
    filename,
    originFilename,
    type: 'js',
    metadata: {
      isAsync: false,
      requires,
      modulePaths: [],
      paths: {},
      expoDomComponentReferences: [],
      reactClientReferences: [],
      reactServerReferences: [],
      loaderReferences: [],
    },
    source,
  };
}

module.exports = { changeArtifacts, scriptArtifact, withSerializerStep };
