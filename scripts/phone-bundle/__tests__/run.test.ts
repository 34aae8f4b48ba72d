import { describe, expect, test } from '@jest/globals';

import { runBundle } from '../run';

// A bundle in Metro's shape: a module system, two modules and an app that
// draws `texts` as raw texts in one commit once its module has run.
function bundle({
  texts,
  initError,
  renderError,
}: {
  texts: string[];
  initError?: boolean;
  renderError?: boolean;
}) {
  // Assigning `__d` lands in the sandbox's setter, so the `__d(...)` calls after it get the
  // counting wrapper. Drawing from a timer means that a throw by module 1 is reported by the
  // timer's guard, not by the one around `runApplication`.
  return `
var modules = new Map();
__d = function (factory, id) { modules.set(id, { factory: factory, exports: null }); };
__r = function (id) {
  var mod = modules.get(id);
  if (mod.exports === null) { mod.exports = {}; mod.factory(mod.exports); }
  return mod.exports;
};
__d(function (exports) { exports.texts = ${JSON.stringify(texts)}; ${initError ? "throw new Error('Requiring unknown module 7');" : ''} }, 1);
__d(function () {
  RN$AppRegistry = {
    runApplication: function (key, parameters) {
      var ui = nativeFabricUIManager;
      ${renderError ? "__turboModuleProxy('ExceptionsManager').reportException({ message: 'Element type is invalid' });" : ''}
      setTimeout(function () {
        var set = ui.createChildSet(parameters.rootTag);
        var root = ui.createNode(1, 'RCTView', parameters.rootTag, {}, null);
        __r(1).texts.forEach(function (text, index) {
          var node = ui.createNode(10 + index, 'RCTText', parameters.rootTag, {}, null);
          ui.appendChild(node, ui.createNode(100 + index, 'RCTRawText', parameters.rootTag, { text: text }, null));
          ui.appendChild(root, node);
        });
        ui.appendChildToSet(set, root);
        ui.completeRoot(parameters.rootTag, set);
      }, 1);
    },
  };
}, 0);
__d(function () {}, 2);
__r(0);
`;
}

const expected = ['Welcome', 'Login'];

describe('runBundle', () => {
  // With `initError`, module 1 throws before `completeRoot`, so nothing is committed and both
  // texts are missing. With `renderError`, the drawing still completes, so the report alone fails
  // the run.
  test.each([
    { name: 'the first screen drawn', texts: expected, passed: true, missing: [], reported: 0 },
    { name: 'a text missing', texts: ['Welcome'], passed: false, missing: ['Login'], reported: 0 },
    {
      name: 'an error reported while drawing',
      texts: expected,
      renderError: true,
      passed: false,
      missing: [],
      reported: 1,
    },
    {
      name: 'a module failing as it initialises',
      texts: expected,
      initError: true,
      passed: false,
      missing: expected,
      reported: 1,
    },
  ])('$name', async ({ texts, initError, renderError, passed, missing, reported }) => {
    // Runs that never show every text last the full 200 ms; the others end 300 ms after the commit
    // that completes them.
    const result = await runBundle(bundle({ texts, initError, renderError }), 'fixture.js', {
      platform: 'android',
      expected,
      timeLimitMs: 200,
    });
    expect(result.passed).toBe(passed);
    expect(result.missing).toEqual(missing);
    expect(result.reported).toHaveLength(reported);
  });

  test('counts the modules that ran at start and before the first screen', async () => {
    const result = await runBundle(bundle({ texts: expected }), 'fixture.js', {
      platform: 'ios',
      expected,
      timeLimitMs: 200,
    });
    // Module 0 at start, module 1 when the app draws; module 2 never runs.
    expect(result).toMatchObject({ modulesAtStart: 1, modulesBeforeFirstScreen: 2 });
  });
});
