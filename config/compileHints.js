// V8 compiles a function when it is first called, which for the areas' code is the moment after Verify. The area
// chunk asks for all of its functions to be compiled as it loads, ahead of need, while the code is being typed.
const path = require('node:path');

const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';
const AREA_CHUNK = path.join('components', 'root', 'areaRoutes.ts');

/** Puts the hint at the top of the area chunk, and moves its source map's lines down by the line it adds. */
function hintAreaChunk(artifacts) {
  for (const artifact of artifacts) {
    if (artifact.originFilename !== AREA_CHUNK) continue;
    if (artifact.type === 'js') artifact.source = COMPILE_ALL_HINT + artifact.source;
    if (artifact.type === 'map') {
      const map = JSON.parse(artifact.source);
      map.mappings = `;${map.mappings}`;
      artifact.source = JSON.stringify(map);
    }
  }
}

module.exports = { AREA_CHUNK, COMPILE_ALL_HINT, hintAreaChunk };
