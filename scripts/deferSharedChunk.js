// The web export puts every module that two lazily loaded screens share into one shared chunk, which the page
// would load with its start scripts. This moves that chunk off the start: the page loads it with the first
// lazily loaded chunk instead, so the start carries only what the first paint needs.
const { createHash } = require('crypto');

const loadBundleKey = '__loadBundleAsync';

// Runs before the entry chunk: whatever sets the bundle loader gets one that brings the shared chunk along.
function loaderSource(sharedPath) {
  return [
    '(function () {',
    `  var shared = ${JSON.stringify(sharedPath)};`,
    '  var load;',
    '  var preloaded = {};',
    '  function preload(path) {',
    "    if (preloaded[path] || typeof document === 'undefined') return;",
    '    preloaded[path] = true;',
    "    var link = document.createElement('link');",
    "    link.rel = 'preload';",
    "    link.as = 'script';",
    '    link.href = path;',
    '    document.head.appendChild(link);',
    '  }',
    `  Object.defineProperty(globalThis, ${JSON.stringify(loadBundleKey)}, {`,
    '    configurable: true,',
    '    get: function () { return load; },',
    '    set: function (next) {',
    '      load = function (path) {',
    '        if (path === shared) return next(path);',
    // A chunk run before the shared one would fail its modules for good: it downloads alongside, runs after.
    '        preload(path);',
    '        return next(shared).then(function () { return next(path); });',
    '      };',
    '    },',
    '  });',
    '})();',
    '',
  ].join('\n');
}

function deferArtifacts(artifacts) {
  const js = artifacts.filter((artifact) => artifact.type === 'js');
  const shared = js.find((artifact) => /(^|\/)__common-[0-9a-f]+\.js$/.test(artifact.filename));
  if (!shared || !shared.filename.startsWith('_expo/static/js/web/')) return artifacts;
  const entries = js.filter((artifact) => (artifact.metadata.requires ?? []).includes(shared.filename));
  if (entries.length === 0) return artifacts;
  const source = loaderSource(`/${shared.filename}`);
  const hash = createHash('md5').update(source).digest('hex');
  const loader = {
    filename: `_expo/static/js/web/__shared-loader-${hash}.js`,
    originFilename: 'scripts/deferSharedChunk.js',
    type: 'js',
    metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
    source,
  };
  const runtime = js.find((artifact) => !artifact.metadata.isAsync && (artifact.metadata.requires ?? []).length === 0);
  if (runtime && runtime !== shared) loader.metadata.requires = [runtime.filename];
  shared.metadata = { ...shared.metadata, isAsync: true };
  for (const entry of entries) {
    entry.metadata = {
      ...entry.metadata,
      requires: entry.metadata.requires.filter((name) => name !== shared.filename).concat(loader.filename),
    };
  }
  return [loader, ...artifacts];
}

/** Wraps the export's serializer so the shared chunk of the web build loads with the first lazy chunk. */
function deferSharedChunk(serializer) {
  return Object.assign(async (...args) => {
    const output = await serializer(...args);
    if (typeof output === 'string') {
      if (!output.startsWith('{"artifacts"')) return output;
      const parsed = JSON.parse(output);
      return JSON.stringify({ ...parsed, artifacts: deferArtifacts(parsed.artifacts) });
    }
    if (output && Array.isArray(output.artifacts)) return { ...output, artifacts: deferArtifacts(output.artifacts) };
    return output;
  }, serializer);
}

module.exports = { deferSharedChunk, deferArtifacts };
