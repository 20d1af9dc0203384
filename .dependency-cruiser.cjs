// Import direction of the app: main -> the root (app/app.tsx) -> screens -> widgets -> services
// -> models -> utils / platform. The rest of app/ (navigation, config, layout), settings/ and
// theme/ serve screens and widgets; services may read the build configuration.
const lower = {
  screens: '^src/(widgets|services|models|utils|platform)/',
  widgets: '^src/(services|models|utils|platform)/',
  services: '^src/(models|utils|platform)/',
  models: '^src/(utils|platform)/',
};
// Shared rooms, below the screens and widgets.
const shared = '^src/(app/(?!app\\.tsx$)|settings/|theme/)';
/**
 * Ends in a slash with no end anchor, so a rule can append to it. not-up-to-shared adds a
 * lookahead that scans the rest of the path: src/services/a.test.ts is let through,
 * src/services/a.ts is still held to the rule.
 */
const reactFree = '^src/(services|models|utils|platform)/';

/**
 * Builds one rule that fires when the importing file matches `from` and the imported file matches
 * `to`, both regular expressions. `from` has to name the layers under the target: with
 * lower.models, src/utils/a.ts importing src/models/b.ts is an error, while a service importing
 * the same model passes.
 */
const upward = (name, from, to) => ({
  name,
  severity: 'error',
  comment: 'Imports run down the layers, never up.',
  from: { path: from },
  to: { path: to },
});

// Patterns joined with | each carry their own ^, so both halves stay anchored. The negative
// lookaheads carve out the permitted imports, such as main.tsx and prerender.tsx reaching
// app/app.tsx. With tsPreCompilationDeps on, an import used only for its types counts as well, so
// `import type` does not get round the layers.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports has no bottom layer to start from.',
      from: {},
      to: { circular: true },
    },
    upward('not-up-to-main', '^src/', '^src/main\\.tsx$'),
    upward('not-up-to-app', '^src/(?!(main|prerender)\\.tsx$)', '^src/app/app\\.tsx$'),
    upward('not-up-to-screens', `${lower.screens}|${shared}`, '^src/screens/'),
    upward('not-up-to-widgets', `${lower.widgets}|${shared}`, '^src/widgets/'),
    upward('not-up-to-services', `${lower.services}|${shared}`, '^src/services/'),
    upward('not-up-to-models', lower.models, '^src/models/'),
    upward(
      'not-up-to-shared',
      `${reactFree}(?!.*\\.test\\.tsx?$)`,
      '^src/(app/(?!config\\.ts$)|settings/|theme/)',
    ),
    {
      name: 'no-react-below-widgets',
      severity: 'error',
      comment: 'Models, services, utils and platform modules stay free of React.',
      from: { path: reactFree },
      to: { path: '(^|/)node_modules/(react|react-dom|@mui/[^/]+|@emotion/[^/]+)/' },
    },
    {
      name: 'no-node-only-in-app',
      severity: 'error',
      comment: 'Node-only modules (*_node.ts) serve tests and tools; the app never imports them.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '_node\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
