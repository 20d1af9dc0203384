// The rooms of src/, top to bottom. A module imports from its own room and the rooms below it,
// never from one above. The shared rooms (theme, settings, texts, config) sit where their own
// imports put them: the theme reads a setting's type, the settings store reads models and the
// platform, the texts and the build configuration import nothing of the app.
const ROOMS = [
  ['entries', '^src/(main|prerender)\\.tsx$'],
  ['app', '^src/app/'],
  ['navigation', '^src/navigation/'],
  ['screens', '^src/screens/'],
  ['widgets', '^src/widgets/'],
  ['theme', '^src/theme/'],
  ['state', '^src/state/'],
  ['settings', '^src/settings/'],
  ['services', '^src/services/'],
  ['models', '^src/models/'],
  ['texts', '^src/texts/'],
  ['config', '^src/config/'],
  ['utils and platform', '^src/(utils|platform)/'],
];

const downward = ROOMS.slice(1).map(([name, path], index) => ({
  name: `${name}-imports-down`,
  severity: 'error',
  comment: `Imports run down the rooms, never up: ${name} imports nothing above it.`,
  from: { path },
  to: { path: ROOMS.slice(0, index + 1).map(([, above]) => above) },
}));

const reactFree = '^src/(services|models|texts|config|settings|utils|platform)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports has no bottom room to start from.',
      from: {},
      to: { circular: true },
    },
    ...downward,
    {
      name: 'config-is-a-leaf',
      severity: 'error',
      comment: 'The build configuration imports nothing of the app, so anything may read it.',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: '^src/config/' },
    },
    {
      name: 'widgets-import-no-service',
      severity: 'error',
      comment: 'Widgets are what is drawn; a binding over a service lives in state/.',
      from: { path: '^src/widgets/' },
      to: { path: '^src/services/' },
    },
    {
      name: 'tests-helpers-stay-in-tests',
      severity: 'error',
      comment: 'The unit tests’ helpers serve tests only.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-react-below-state',
      severity: 'error',
      comment: 'Services, models, settings, texts, config, utils and platform stay free of React.',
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
